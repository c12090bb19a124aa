/** Unread notice counts (`postnoticecount`) by user id: type 1 notices, type 2 audit, type 3 orders. */
export function seedNoticeCounts(): Record<string, { noticeCount: number; noticeAuditCount: number; noticeOrderCount: number }> {
  return {
    '10001': { noticeCount: 2, noticeAuditCount: 0, noticeOrderCount: 1 },
    '10002': { noticeCount: 1, noticeAuditCount: 1, noticeOrderCount: 3 },
    '10003': { noticeCount: 0, noticeAuditCount: 2, noticeOrderCount: 0 },
    '10004': { noticeCount: 0, noticeAuditCount: 1, noticeOrderCount: 0 },
  }
}
