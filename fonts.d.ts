/** Font files are bundler assets, referred to by their asset id. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
