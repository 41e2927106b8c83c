// The bank file imported with `?packed`: the packed bank, made at build time by tools/bank/pack.ts.
declare module '*/bank.txt?packed' {
  const bank: import('./bank').Bank;
  export default bank;
}
