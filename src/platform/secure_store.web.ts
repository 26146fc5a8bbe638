// The browser has no protected credential store. The token is kept in sessionStorage, so it never
// outlives the browser session and stays out of the plain preferences (localStorage).
function store(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  return store()?.getItem('secure:' + key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  store()?.setItem('secure:' + key, value);
}

export async function secureDelete(key: string): Promise<void> {
  store()?.removeItem('secure:' + key);
}
