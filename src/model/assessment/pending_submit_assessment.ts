/** One answer change waiting in a section page's queue; set once and never changed. */
export class PendingSubmitAssessment {
  constructor(
    readonly questionId: number,
    readonly answerId: number,
    /** 1 chosen, 0 no longer chosen. */
    readonly selected: number,
    readonly value: string | null = null,
    /** Absent or 0: no sub-option. */
    readonly subOptionId: number | null = null,
  ) {}
}
