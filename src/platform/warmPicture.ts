// Fetches a picture into the browser's cache before the page that draws it opens, so it shows
// at once. Tests put a recorder in place.

export type PictureWarmer = (address: string) => void

export const browserPictureWarmer: PictureWarmer = (address) => {
  const picture = new Image()
  picture.decoding = 'async'
  // the first picture of the page about to show: ahead of the code and pictures still loading
  picture.fetchPriority = 'high'
  picture.src = address
}

let current: PictureWarmer = browserPictureWarmer

/** Tests put a fake in place; without an argument the browser's warmer returns. */
export function usePictureWarmer(next: PictureWarmer = browserPictureWarmer): void {
  current = next
}

export function warmPicture(address: string): void {
  if (address) current(address)
}
