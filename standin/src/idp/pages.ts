// The hosted sign-in and sign-up pages: one small self-contained page, no outside resources.

export function escapeHtml(text: string): string {
  // The ampersand must be replaced first. Done last, it would hit the entities the other steps
  // have just written: a less-than sign would become "&lt;" and then "&amp;lt;", and the reader
  // would see the entity's text. Quotes are replaced too because formPage puts results inside
  // double-quoted value attributes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#f2f4f8;margin:0;
display:flex;min-height:100vh;align-items:center;justify-content:center;color:#1d2433}
main{background:#fff;border-radius:14px;box-shadow:0 4px 24px rgba(0,0,0,.08);padding:28px;width:min(92vw,360px)}
h1{font-size:22px;margin:0 0 4px}p{margin:0 0 18px;color:#5b6477;font-size:14px}
label{display:block;font-size:13px;margin:12px 0 4px;color:#3a4256}
input{box-sizing:border-box;width:100%;padding:10px 12px;border:1px solid #c8cfdc;border-radius:8px;font-size:15px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:8px;background:#3b5ba9;color:#fff;font-size:16px}
.error{background:#fdecec;color:#a42323;border-radius:8px;padding:10px 12px;font-size:14px;margin-bottom:8px}
.links{margin-top:16px;font-size:13px;text-align:center}a{color:#3b5ba9}`;

/**
 * Escapes the title but inserts the body as it stands, so callers escape each value before
 * building the body and pass the title raw.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Raw text as the user typed it; formPage escapes it, so a caller that escaped it first would show
 * entities in the fields.
 */
export interface FormPageInput {
  uid: string;
  mode: 'login' | 'signup';
  error?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
}

/**
 * The field names and form targets must match what the interaction routes read. After a failed
 * attempt the e-mail and names are filled in again, but the password has no place in the input and
 * must be retyped.
 */
export function formPage(input: FormPageInput): string {
  const base = `/idp/interaction/${encodeURIComponent(input.uid)}`;
  // An absent or empty error gives no box at all.
  const error = input.error
    ? `<div class="error" role="alert">${escapeHtml(input.error)}</div>`
    : '';
  const email = escapeHtml(input.email ?? '');
  if (input.mode === 'signup') {
    return page(
      'Create your Tessavo account',
      `<h1>Create your account</h1><p>Start your MCAT preparation with Tessavo.</p>${error}
<form method="post" action="${base}/signup" autocomplete="off">
<label for="first_name">First name</label><input id="first_name" name="first_name" required value="${escapeHtml(input.firstName ?? '')}">
<label for="last_name">Last name</label><input id="last_name" name="last_name" required value="${escapeHtml(input.lastName ?? '')}">
<label for="email">E-mail</label><input id="email" name="email" type="email" required value="${email}">
<label for="password">Password</label><input id="password" name="password" type="password" required minlength="8">
<button id="submit" type="submit">Sign up</button></form>
<div class="links"><a href="${base}?mode=login">I already have an account</a> · <a href="${base}/abort">Cancel</a></div>`,
    );
  }
  // Unlike the sign-up form, this one sets no minimum password length, so a short password still
  // reaches the server and gets its ordinary error.
  return page(
    'Sign in to Tessavo',
    `<h1>Sign in</h1><p>Welcome back to Tessavo.</p>${error}
<form method="post" action="${base}/login" autocomplete="off">
<label for="email">E-mail</label><input id="email" name="email" type="email" required value="${email}">
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button id="submit" type="submit">Sign in</button></form>
<div class="links"><a href="${base}?mode=signup">Create an account</a> · <a href="${base}/abort">Cancel</a></div>`,
  );
}

/**
 * Takes raw text: the title is used twice, escaped here for the heading and by page() for the
 * title element.
 */
export function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
