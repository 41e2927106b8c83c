// The two parts of the bank file, cut at build time (tools/bankParts.ts): their lines' text.
declare module '*bank.txt?first' {
  const lines: string;
  export default lines;
}
declare module '*bank.txt?rest' {
  const lines: string;
  export default lines;
}
