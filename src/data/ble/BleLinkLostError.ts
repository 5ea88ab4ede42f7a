import { bleBlockMessages } from './bleBlockMessages.ts'

/** Sent on the packet stream when the block drops the link by itself (out of range, powered off). */
export class BleLinkLostError extends Error {
  override readonly name = 'BleLinkLostError'

  constructor(readonly remoteId: string) {
    super(bleBlockMessages.linkLost)
  }
}
