/** The page element that names the file of modules shared by the files fetched on demand. */
export const SHARED_CHUNK_ELEMENT_ID = 'shared-chunk';

export interface SharedChunk {
  /** the file's address, as the build gives those of the files fetched on demand */
  src: string;
  /** the names of the files fetched on demand whose modules need it */
  neededBy: string[];
}
