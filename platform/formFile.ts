import type { MediaFile } from './formFileTypes';

export type { MediaFile } from './formFileTypes';

/** Adds a file part to a multipart body; React Native's networking reads the file at `uri` itself. */
export async function appendFile(form: FormData, field: string, file: MediaFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** The multipart type the phone's networking sends; it writes the boundary in itself. */
export const multipartContentType: string | null = 'multipart/form-data';
