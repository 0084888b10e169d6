/**
 * Whether this build may reach a server over plain HTTP. A release phone build may not: its
 * network security configuration refuses cleartext to every host, so an `http://` address fails
 * every request. Development builds reach the development server over HTTP.
 */
export function cleartextAllowed(): boolean {
  return __DEV__;
}
