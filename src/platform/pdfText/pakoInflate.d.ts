/** pako's inflate-only build: the same functions as the full package, without its compressor. */
declare module 'pako/browser/inflate' {
  export { Inflate, inflate, inflateRaw, ungzip } from 'pako';
}
