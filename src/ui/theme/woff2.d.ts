// Metro turns a font file into an asset reference (metro.config.js lists woff2 as an asset).
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
