/**
 * Where the page goes once everything is granted: its "redirect" when that is a path of this app
 * (one leading "/", so no scheme and no "//" host), else its own continue route.
 */
export function continueLocation(redirect: string | undefined, continueRoute: string): string {
  if (redirect === undefined || !/^\/(?![/\\])/.test(redirect)) return continueRoute;
  return redirect;
}
