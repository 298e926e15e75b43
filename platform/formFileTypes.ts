/** A picked picture or video as the uploads send it. */
export interface MediaFile {
  uri: string;
  type: string;
  name: string;
}
