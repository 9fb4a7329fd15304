// Review statuses of records and reports, in English and Nepali.

export interface Status {
  status: string;
  statusNep: string;
  editible: boolean;
}

/**
 * The satisfies clause checks each entry against Status while "as const" keeps the literal texts
 * in the type. Only pending and sentBack are marked editible.
 */
export const statuses = {
  pending: { status: 'Pending', statusNep: 'पेन्डिङ', editible: true },
  approved: { status: 'Approved', statusNep: 'स्वीकृत', editible: false },
  rejected: { status: 'Rejected', statusNep: 'अस्वीकृत', editible: false },
  sentBack: {
    status: 'Sent Back For Re-entry',
    statusNep: 'पुन: प्रविष्टिको लागि फिर्ता',
    editible: true,
  },
} as const satisfies Record<string, Status>;

export type ReviewAction = 'approve' | 'reject' | 'sendback';
