import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

const HASH = '#gallery';

function requested(): boolean {
  return __DEV__ && Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hash === HASH;
}

/** Whether a development web build was opened at "#gallery"; follows later changes of the hash. */
export function useGalleryRequested(): boolean {
  const [shown, setShown] = useState(requested);
  useEffect(() => {
    if (!__DEV__ || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onHashChange = () => setShown(requested());
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, []);
  return shown;
}
