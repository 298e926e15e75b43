import { banner } from '../../platform/banner';
import type { RootState } from '../../store/types';
import { useStoreChange } from '../../store/useStoreChange';

/** The refusal a reply body carries: its message, when its `error` is set. */
export function refusalMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { error, message } = body as { error?: unknown; message?: unknown };
  return error && typeof message === 'string' && message !== '' ? message : null;
}

/** Shows each refusal that passes through an error field as one "danger" banner. */
export function useRefusalBanner(selector: (state: RootState) => unknown): void {
  useStoreChange(selector, (next) => {
    const message = refusalMessage(next);
    if (message) banner.show(message, 'danger');
  });
}
