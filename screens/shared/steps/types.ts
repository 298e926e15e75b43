/** The one error flag and message of a wizard or form, which every step shows and every edit clears. */
export interface ErrorPair {
  error: boolean;
  setError: (error: boolean) => void;
  message: string;
  setMessage: (message: string) => void;
}
