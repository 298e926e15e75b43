/** A picked picture or video as the uploads send it. */
export interface MediaFile {
  uri: string;
  type: string;
  name: string;
}

/** Adds a file part to a multipart body; React Native's networking reads the file at `uri` itself. */
export async function appendFile(form: FormData, field: string, file: MediaFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** The multipart type the phone's networking sends; it writes the boundary in itself. */
export const multipartContentType: string | null = 'multipart/form-data';
