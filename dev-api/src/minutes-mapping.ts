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
  'Projects Convenor': {
    isConvenorReport: true,
    '1-eventName': 'Project Name',
    '2-eventDate': 'Project Date',
    '3-isDonation': 'Donation',
    '4-donationsReceived': 'Donations Received',
    '5-fundsRaised': 'Funds Raised',
    '6-projectTypeId': 'Project Type',
    '7-projectSubTypeId': 'Project Sub Type',
    '8-description': 'Project Report',
  },
  'Fellowship Convenor': {
    isConvenorReport: true,
    '1-eventName': 'Fellowship Event',
    '2-eventDate': 'Date',
    '3-level': 'Level',
    '4-noOfParticipants': 'Members Present',
    '5-description': 'Report',
  },
  IRO: {
    isConvenorReport: true,
    '1-eventName': 'Activity',
    '2-eventDate': 'Date',
    '3-description': 'Details',
  },
  'Extension Convenor': {
    isConvenorReport: true,
    '1-isInternalExtension': 'Internal Extension',
    '2-level': 'Level',
    '3-description': 'Report',
  },
  'Publicity Convenor': {
    isConvenorReport: true,
    '1-mediumOfPublicity': 'Medium',
    '2-level': 'Level',
    '3-description': 'Report',
  },
  'Retirement Report': { isConvenorReport: false },
  'Secretary Report': { isConvenorReport: false },
  'Chairman Report': { isConvenorReport: false },
  'Any Other Matter': { isConvenorReport: false },
};

/** The project types an entry may name, each with its sub-types (only active ones are offered). */
export const PROJECT_TYPES = [
  {
    id: 1,
    projectTypeShortName: 'Education',
    projectSubTypes: [
      { id: 11, projectSubTypeShortName: 'School Kits', isActive: true },
      { id: 12, projectSubTypeShortName: 'Scholarships', isActive: true },
      { id: 13, projectSubTypeShortName: 'Night School', isActive: false },
    ],
  },
  {
    id: 2,
    projectTypeShortName: 'Health',
    projectSubTypes: [{ id: 21, projectSubTypeShortName: 'Blood Drive', isActive: true }],
  },
  {
    id: 3,
    projectTypeShortName: 'Environment',
    projectSubTypes: [{ id: 31, projectSubTypeShortName: 'Tree Planting', isActive: false }],
  },
];
