// Every picture under assets/images/ as its data address, keyed as the index keys them; the
// index (r.ts) loads this chunk with `loadPictures`.
export const pictures = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?inline',
  import: 'default',
});
