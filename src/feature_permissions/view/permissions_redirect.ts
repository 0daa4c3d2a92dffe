/**
 * Where the page goes once everything is granted: its "redirect" when that is a path of this app,
 * else its own continue route. A path starts with one "/" and holds no backslash and no control
 * character: a URL parser drops tabs and line breaks and reads "\" as "/", so "/\t/evil.example"
 * would name another host.
 */
export function continueLocation(redirect: string | undefined, continueRoute: string): string {
  if (redirect === undefined || !/^\/(?!\/)[^\\\p{Cc}]*$/u.test(redirect)) return continueRoute;
  return redirect;
}
