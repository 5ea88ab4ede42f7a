/** A confirmation the screen asks before a deletion; answers true only on "Удалить". */
export interface DeleteQuestion {
  readonly title: string
  readonly lines: readonly string[]
}

/** What every administration state needs of the app around it. */
export interface AdminScreenDeps {
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: (message: string, durationMs?: number) => void
  readonly confirmDelete: (question: DeleteQuestion) => Promise<boolean>
}

export const adminSnackMs = 4000
