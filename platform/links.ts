import { Linking } from 'react-native';

import { log } from './log';
import { replaceable } from './replaceable';

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The address as it may be handed to the phone's link handler: an absolute http or https address
 * with a host, or null for anything else (javascript:, intent:, file:, tel:, a relative path...).
 * Texts from the backend are outside input, so nothing else is ever opened.
 */
export function openableUrl(address: string): string | null {
  const text = address.trim();
  if (/\s/.test(text) || hasControlCharacter(text)) return null;
  const match = /^https?:\/\/([^/?#]*)/i.exec(text);
  if (!match) return null;
  // The host part, after any user name: it must name a host.
  const host = match[1].slice(match[1].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (!/^(\[[0-9a-f:.]+\]|[^.\\<>"'`{}|^%[\]]+(\.[^.\\<>"'`{}|^%[\]]+)*\.?)$/i.test(host)) return null;
  return text;
}

/** The phone's handler for links, as the application uses it. */
export interface LinkOpener {
  /** Hands an http or https address to the phone; anything else is refused and false returned. */
  open(address: string): Promise<boolean>;
}

const deviceLinks: LinkOpener = {
  async open(address) {
    const url = openableUrl(address);
    if (url === null) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.info('link could not be opened', error instanceof Error ? error.message : String(error));
      return false;
    }
  },
};

const adapter = replaceable<LinkOpener>(deviceLinks);

export const links: LinkOpener = {
  open: (address) => adapter.current().open(address),
};

/** Replaces the link handler (tests record the opened addresses); returns the undo. */
export function installLinks(replacement: LinkOpener): () => void {
  return adapter.install(replacement);
}

/** A link handler that keeps every address it opened, with the same http/https rule, for tests. */
export function createRecordingLinks(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(address) {
      const url = openableUrl(address);
      if (url === null) return false;
      opened.push(url);
      return true;
    },
  };
}
