const moduleScript = /<script\b[^>]*\btype=["']module["'][^>]*>/i;
const srcAttribute = /\bsrc=["']([^"']+)["']/i;

/** The src of the first module script of an index page. */
export function entryScriptOf(html: string): string | null {
  const tag = moduleScript.exec(html)?.[0];
  return tag ? (srcAttribute.exec(tag)?.[1] ?? null) : null;
}
