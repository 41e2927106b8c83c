// A short toast at the top of the page, drawn in the page itself: Android 11 and later put a native
// toast at the bottom whatever position is asked for.
import './topToast.css';

/** How long a short toast stays, in ms. */
const shownMs = 2000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Shows the toast with this id; a second toast while one is up takes its place and its time. */
export function showTopToast(text: string, id: string): void {
  let toast = document.getElementById(id);
  if (toast === null) {
    toast = document.createElement('div');
    toast.id = id;
    toast.className = 'top-toast';
    toast.setAttribute('role', 'status');
    document.body.append(toast);
  }
  toast.textContent = text;
  clearTimeout(timers.get(id));
  const shown = toast;
  timers.set(
    id,
    setTimeout(() => {
      shown.remove();
      timers.delete(id);
    }, shownMs),
  );
}
