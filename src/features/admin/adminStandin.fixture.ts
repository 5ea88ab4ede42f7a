// Test support: administration screens' states wired to a stand-in through the real repositories.
import { machinesFor } from '../../data/remote/machinesSetup.fixture'
import { OrganizationsRepository, organizationRequestsFor } from '../../data/remote/OrganizationsRepository'
import { humanizeError } from '../../data/remote/humanizeError'
import type { StandinFixture } from '../../data/remote/standin.fixture'
import type { DeleteQuestion } from './adminDeps'

/** Repositories signed in as `email`, plus recorders of what the screen showed and asked. */
export async function adminSetup(fixture: StandinFixture, email: string) {
  const { machines, client } = await machinesFor(fixture, { email })
  const organizations = new OrganizationsRepository(organizationRequestsFor(client.api))
  const snacks: string[] = []
  const questions: DeleteQuestion[] = []
  const answers: boolean[] = []
  const closed: boolean[] = []
  await fixture.controls.clearRequests()
  return {
    organizations,
    machines,
    snacks,
    questions,
    closed,
    /** Answers the next confirmations in turn (no when none is left). */
    answer: (...next: boolean[]) => void answers.push(...next),
    deps: {
      organizations,
      machines,
      humanizeError,
      showSnackBar: (message: string) => void snacks.push(message),
      confirmDelete: async (question: DeleteQuestion) => (questions.push(question), answers.shift() ?? false),
      close: (result: boolean) => void closed.push(result),
    },
  }
}

/** The stand-in's log of one kind of request, as method, path, query and body. */
export async function requestsTo(fixture: StandinFixture, method: string, path: string) {
  return (await fixture.controls.requests())
    .filter((r) => r.method === method && r.path === path)
    .map(({ query, body }) => ({ query, body }))
}
