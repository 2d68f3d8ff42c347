import { extname } from '../platform/paths';

type PathLike = string | { readonly path: string };

function pathOf(file: PathLike): string {
  return typeof file === 'string' ? file : file.path;
}

export const FileExtension = {
  /** The extension of the file's path with its dot (".mp3"), "" when there is none. */
  extension(file: PathLike): string {
    return extname(pathOf(file));
  },
  /** The extension without its dot ("mp3"), "" when there is none. */
  withoutExtension(file: PathLike): string {
    return extname(pathOf(file)).replace(/^\./, '');
  },
};
