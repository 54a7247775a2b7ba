// Every demo road the README promises an account must be reachable by
// tapping: the account signs in with each login the README gives it, and is
// granted the permission of the tile that opens the road.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { HOME_PERMISSIONS, LEARNING_PERMISSIONS } from './seed/accounts'
import { testServer } from './testing'

/** A road as the README names it → the permissions of the tiles that open it. */
const ROADS: [road: RegExp, permissions: string[]][] = [
  [/all home tiles/i, Object.values(HOME_PERMISSIONS)],
  [/safety records/i, [HOME_PERMISSIONS.hiddenInspect, HOME_PERMISSIONS.safeInspect, HOME_PERMISSIONS.collectOrOut]],
  [/open classes/i, [LEARNING_PERMISSIONS.openClass]],
  [/continuing education/i, [LEARNING_PERMISSIONS.continueLearn]],
  [/credit repair/i, [LEARNING_PERMISSIONS.reStoreLearn]],
]

/** The rows of the README's demo sign-in table: the logins in the first cell, what it shows in the second. */
function demoAccounts(): { logins: string[]; shows: string }[] {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8')
  const table = readme.split('### Demo sign-in')[1].split('\n\n').find((block) => block.startsWith('| account'))!
  return table.split('\n').slice(2).map((line) => {
    const [, account, shows] = line.split('|')
    return { logins: [...account.matchAll(/`([^`]+)`/g)].map((m) => m[1]), shows }
  })
}

const server = testServer()
afterAll(() => server.cleanup())

const roads = demoAccounts().flatMap(({ logins, shows }) =>
  ROADS.filter(([road]) => road.test(shows)).map(([road, permissions]) => ({ logins, road: road.source, permissions })),
)

describe('the README’s demo roads', () => {
  it('name roads of the table', () => {
    expect(roads.map((r) => r.road)).toEqual(expect.arrayContaining(ROADS.map(([road]) => road.source)))
  })

  it.each(roads)('$logins reach "$road" by its tile', async ({ logins, permissions }) => {
    for (const login of logins) {
      const { candidate, token } = await server.signIn(login)
      const person = server.state.people.get(candidate.personelId)!
      const answer = await server.call(`/api/services/app/User/GetUserPermissionsForEdit?id=${person.abpUserId}`, { token })
      expect(answer.json.result.grantedPermissionNames).toEqual(expect.arrayContaining(permissions))
    }
  })
})
