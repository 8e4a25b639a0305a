// Multipart form posts to an outside service (the picture upload), parts in the given order.

export interface FormFile {
  /** A local path or address of the file. */
  uri: string;
  /** The file name and type the form states, whatever the file's own. */
  name: string;
  type: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

export interface FormAnswer {
  status: number;
  text: string;
}

export interface FormUploadApi {
  /** Posts the form with no headers of the app's own (no login credentials). */
  postForm(url: string, parts: readonly FormPart[]): Promise<FormAnswer>;
}
