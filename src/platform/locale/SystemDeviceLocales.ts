import type { Locale } from '../../core/intl/messageLookup';
import { type DeviceLocales, parseLocaleTag } from './DeviceLocales';

interface NavigatorLike {
  languages?: readonly string[];
  language?: string;
}

/**
 * The browser's languages (navigator.languages) on the web; on devices, where
 * the JS engine has no navigator list, the locale that Intl resolves to.
 */
export class SystemDeviceLocales implements DeviceLocales {
  preferredLocales(): Locale[] {
    const nav = (globalThis as { navigator?: NavigatorLike }).navigator;
    const tags = nav?.languages?.length
      ? nav.languages
      : nav?.language
        ? [nav.language]
        : [intlLocale()];
    return tags.flatMap((tag) => parseLocaleTag(tag) ?? []);
  }

  onLocalesChanged(listener: (locales: Locale[]) => void): () => void {
    const target = globalThis as {
      addEventListener?: (type: string, fn: () => void) => void;
      removeEventListener?: (type: string, fn: () => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return () => undefined;
    const onChange = () => listener(this.preferredLocales());
    target.addEventListener('languagechange', onChange);
    return () => target.removeEventListener?.('languagechange', onChange);
  }
}

function intlLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'en';
  }
}
