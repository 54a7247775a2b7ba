// Classroom sign-in batches: a scanned code's BatchId and the learning job it opens.

export const classroomBatches: { batchId: string; learnJobId: number }[] = [
  { batchId: 'BATCH-57', learnJobId: 57 },
]
