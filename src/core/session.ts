/**
 * The sign-in state as core sees it: the store hands in a port at start-up, so the request
 * client and the helpers read the credential and sign out without importing the store.
 * Before a port is given nobody is signed in.
 */
export interface SessionPort {
  /** the bearer credential, "" when signed out */
  credential(): string
  signedIn(): boolean
  /** the local sign-out after the server refused the credential */
  signOut(): void
}

/** Where the chat connection keeps the client id that sign-in and sign-out calls send. */
export const CHAT_CLIENT_KEY = 'qorvmart:chat_client_id'

const nobody: SessionPort = { credential: () => '', signedIn: () => false, signOut: () => undefined }
let port: SessionPort = nobody

export function provideSession(p: SessionPort): void {
  port = p
}

// each read goes through the port: a store not ready yet (start-up, a bare test) is nobody
function guarded<T>(read: (p: SessionPort) => T, fallback: T): T {
  try {
    return read(port)
  } catch {
    return fallback
  }
}

export const session = {
  credential: (): string => guarded((p) => p.credential() || '', ''),
  signedIn: (): boolean => guarded((p) => p.signedIn(), false),
  signOut: (): void => guarded((p) => p.signOut(), undefined),
}
