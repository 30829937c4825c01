/**
 * Which fields an entry of each convenorship uses, and their labels. Keys
 * "<n>-<field>" name a field; "default" serves every convenorship without a
 * key of its own.
 */
export const CONVENOR_REPORTS_MAPPING: Record<string, Record<string, string | boolean>> = {
  default: {
    isConvenorReport: true,
    '1-eventName': 'Event Name',
    '2-eventDate': 'Event Date',
    '3-description': 'Report',
    '4-location': 'Location',
    '5-noOfParticipants': 'No. of Participants',
  },
  'Community Services Convenor': {
    isConvenorReport: true,
    '1-eventName': 'Project Name',
    '2-eventDate': 'Project Date',
    '3-description': 'Project Report',
    '4-location': 'Location',
    '5-noOfBeneficiaries': 'No. of Beneficiaries',
    '6-amountSpent': 'Amount Spent',
    '7-projectTypeId': 'Project Type',
    '8-projectSubTypeId': 'Project Sub Type',
  },
  'Fellowship Convenor': {
    isConvenorReport: true,
    '1-eventName': 'Fellowship Event',
    '2-eventDate': 'Date',
    '3-description': 'Report',
    '4-noOfParticipants': 'Members Present',
  },
  'Secretary Report': { isConvenorReport: false },
  'Chairman Report': { isConvenorReport: false },
  'Any Other Matter': { isConvenorReport: false },
};
