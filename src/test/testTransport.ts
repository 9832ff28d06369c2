// The request layer's test transport: records every request and answers
// each through the test's own function (a text, a JSON value or an error).
import { setTransport, type TransportRequest, type TransportResponse } from '../frame/request/ApiClient'

export type TestAnswer = string | { json: unknown } | { status: number; text?: string } | Error

export function useTestTransport(answer: (req: TransportRequest) => TestAnswer | Promise<TestAnswer>) {
  const sent: TransportRequest[] = []
  setTransport(async (req): Promise<TransportResponse> => {
    sent.push(req)
    const a = await answer(req)
    if (a instanceof Error) throw a
    if (typeof a === 'string') return { status: 200, text: a }
    if ('json' in a) return { status: 200, text: JSON.stringify(a.json) }
    return { status: a.status, text: a.text ?? '' }
  })
  return { sent, restore: () => setTransport(null) }
}
