/*
 * Opens a session for one identity of a fixture account and writes it to storage, which the test
 * setup empties before each test, so a sign-in lasts for one test.
 */
import { openSession, world, type Session } from '@mocks/world'
import { setStorageSync } from '@/platform/storage'

// A fixture session of one identity of an account, stored as a login leaves it, with the edition.

export type Edition = 'company' | 'personal'

export function signIn(account: string, edition: Edition): Session {
  const found = world.accounts.find((a) => a.account === account)
  if (!found) throw new Error(`no fixture account ${account}`)
  // Compares two booleans: 'company' takes the first identity of type '10', 'personal' the first
  // of any other type (false === false).
  const identity = found.identities.find((i) => (i.enterprisetype === '10') === (edition === 'company'))
  if (!identity) throw new Error(`${account} has no ${edition} identity`)
  const session = openSession(found, identity)
  setStorageSync('theme', edition)
  setStorageSync('brintel_app_user_token', {
    sessionId: session.sessionId,
    employeeid: identity.employeeid,
    enterpriseid: identity.enterpriseid,
  })
  // Lists all the account's identities, not just the one signed in.
  setStorageSync(
    'roles',
    found.identities.map(({ employeeid, enterpriseid, enterprisetype }) => ({
      employeeid,
      enterpriseid,
      enterprisetype,
    })),
  )
  return session
}
