/** Font files are asset modules: the bundler's id of the file. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
