/** The app server's page that answers the signed-in user, or sends the browser to sign on. */
export function loginTokenUrl(serverUrl: string): string {
  return `${serverUrl}/x/user`;
}
