/** What a picture's file name is made of. */
export interface NamedPicture {
  readonly url: string;
  /** The page the picture was found on (a picture set's address), when it has one. */
  readonly refer?: string | null;
}

const EXTENSION = /\.(jpe?g|png|gif|webp)$/i;
// Letters, digits, "-" and "_": a name every file system and photo library takes.
const UNSAFE = /[^A-Za-z0-9_-]+/g;
const MAX_PART = 40;

/** The last part of an address's path, without its query and fragment. */
function lastPart(address: string): string {
  const path = address.split(/[?#]/)[0].replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

function safe(part: string): string {
  return part
    .replace(UNSAFE, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_PART);
}

/** A short fingerprint of the whole address (32-bit FNV-1a, in base 36). */
function fingerprint(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/**
 * The file name a saved or shared picture gets: its set (the last part of the page it was found
 * on), its own name and a fingerprint of its address, so that picture 2 of one set never takes the
 * place of picture 2 of another, nor a picture of another source of the same name. The same
 * picture always gets the same name.
 */
export function pictureFileName(picture: NamedPicture): string {
  const own = lastPart(picture.url);
  const extension = EXTENSION.exec(own)?.[0].toLowerCase().replace('.jpeg', '.jpg') ?? '.jpg';
  const set = picture.refer ? safe(lastPart(picture.refer)) : '';
  const name = safe(own.replace(EXTENSION, ''));
  const parts = ['skyloom', set, name, fingerprint(picture.url)].filter((part) => part !== '');
  return `${parts.join('_')}${extension}`;
}
