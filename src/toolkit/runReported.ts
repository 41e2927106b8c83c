// Work run as an event listener is run: one piece that throws is reported on its own and keeps neither
// the rest of the work nor its caller from going on.

export function runReported(work: () => void): void {
  try {
    work();
  } catch (error) {
    reportError(error);
  }
}
