import type { AuthCredential } from './auth';

/** An e-mail sign-in link is recognised by its text: a sign-in mode and a code, plain or encoded. */
export function isSignInWithEmailLink(link: string): boolean {
  return (
    (link.includes('mode=signIn') || link.includes('mode%3DsignIn')) &&
    (link.includes('oobCode=') || link.includes('oobCode%3D'))
  );
}

function codeOfUrl(text: string): string | null {
  try {
    const url = new URL(text);
    const code = url.searchParams.get('oobCode');
    if (code) return code;
    // A link wrapped in another one carries the sign-in link in its "link" parameter.
    const inner = url.searchParams.get('link');
    return inner ? codeOfUrl(inner) : null;
  } catch {
    // not an address: no code
    return null;
  }
}

/** The one-time code of an e-mail sign-in link, or null when it holds none. */
export function emailLinkCode(link: string): string | null {
  const fromUrl = codeOfUrl(link.trim());
  if (fromUrl) return fromUrl;
  const m = /oobCode(?:=|%3D)([A-Za-z0-9_-]+)/.exec(link);
  return m ? m[1] : null;
}

export const EmailAuthProvider = {
  providerId: 'emailLink' as const,
  credentialWithLink(email: string, emailLink: string): AuthCredential {
    return { providerId: 'emailLink', email, emailLink };
  },
};

export const GoogleAuthProvider = {
  providerId: 'google.com' as const,
  credential(idToken: string, accessToken: string): AuthCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};
