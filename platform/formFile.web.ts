import type { MediaFile } from './formFileTypes';

export type { MediaFile } from './formFileTypes';

/** Adds a file part to a multipart body; in a browser the picked file is a blob: or data: address. */
export async function appendFile(form: FormData, field: string, file: MediaFile): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}

/** None: a browser must write the multipart type itself, with the boundary of the body it builds. */
export const multipartContentType: string | null = null;
