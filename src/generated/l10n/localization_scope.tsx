import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { S } from './l10n';
import type { Locale } from './locale';

const LocalizationContext = createContext<S | undefined>(undefined);

const appDelegate = new AppLocalizationDelegate();

/**
 * The localization scope of a view tree: loads the accessor for `locale` (again only when the
 * locale's name changes) and holds it for `useS` below. For a locale that the delegate does not
 * support, the scope holds no accessor.
 */
export function LocalizationScope({
  locale,
  delegate = appDelegate,
  children,
}: {
  locale: Locale;
  delegate?: AppLocalizationDelegate;
  children?: ReactNode;
}) {
  const name = locale.toString();
  const s = useMemo(() => {
    if (!delegate.isSupported(locale)) return undefined;
    // The load completes before it returns, so the new accessor is already current.
    void delegate.load(locale);
    return S.current;
    // The accessor depends on the locale's name only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, delegate]);
  return <LocalizationContext.Provider value={s}>{children}</LocalizationContext.Provider>;
}

/** The accessor held by the nearest scope above; throws when there is none. */
export function useS(): S {
  const s = useContext(LocalizationContext);
  if (s === undefined) throw new Error('useS needs a LocalizationScope above the view');
  return s;
}

/** The accessor held by the nearest scope above, or undefined. */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext);
}
