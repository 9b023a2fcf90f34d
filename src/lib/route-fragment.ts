/**
 * The address fragment that names a route: "#/custompage_…". Route names are "/" plus letters,
 * digits and "_", so they stand in the address as they are.
 */
export function fragmentOfRoute(route: string): string {
  return `#${encodeURI(route)}`;
}

/** The route an address fragment names, or "/" when it names none (the platform's default route). */
export function routeOfFragment(hash: string): string {
  const fragment = hash.replace(/^#/, '');
  let route: string;
  try {
    route = decodeURIComponent(fragment);
  } catch {
    // A malformed escape in a hand-typed or shared address: start as if none was given.
    return '/';
  }
  return route.startsWith('/') ? route : '/';
}
