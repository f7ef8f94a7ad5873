import type { RoleGuide } from '../types';

/** Director IT. */
export const role005: RoleGuide = {
  'Activation Process': {
    id: '004',
    title: '',
    description: '',
    list: [
      'The Emergency Director, or the ICC Log Keeper on the Emergency Director’s behalf, calls the Director IT as soon as the plan is activated.',
      'If you cannot be reached within 15 minutes, the call goes to the IT duty manager, who acts for you until you arrive.',
      'On the call, note the time and the flight number, and ask when the ICC will be opened.',
      'Call the IT duty manager and tell them to send an IT technician to the ICC at once.',
      'Have the ICC’s network, telephones, screens and printers checked before the first members arrive.',
      'Go to the ICC; the IT support desk for the response is set up in the room next to it.',
      'Sign in with the ICC Log Keeper on arrival and report the state of the ICC’s systems.',
      'Confirm to the Emergency Director that IT support is active and give the number of the IT support desk.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The Director IT keeps the ICC, the enquiry centre and the Company’s public channels working, and protects the data of the flight. Nothing about the flight is deleted or changed in any system from the moment the plan is activated.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Check that every workstation, telephone line and screen of the ICC works; replace what does not within 30 minutes.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Give ICC members their log-ins to the ICC shared folder and the incident mailbox.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Open the lines of the telephone enquiry centre and check that calls are recorded and queued.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Freeze and copy the records of the flight in the Company’s systems:',
              list: [
                'Reservation records and the passenger manifest',
                'Check-in and boarding records',
                'Baggage records',
                'Load control records',
                'Flight planning records',
                'Crew rostering records',
                'Maintenance system records of the aircraft',
                'E-mails and messages sent to and from the flight’s stations',
                'Call recordings of Operations Control',
              ],
              footer: '',
            },
          },
          { serial: '05', actionitem: { header: 'Limit access to the flight’s passenger data to the Passenger and Crew Information Team.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Support the switch of the website to the “dark site” and test that it holds under heavy traffic.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Stop automatic messages about the flight – booking reminders, check-in invitations, delay notices – to passengers and their contacts.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Stop the flight number from being sold in every sales channel.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Provide laptops, satellite telephones and mobile data for the Go Team, loaded with the ERP and the contact directory.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Set up a secure link between the ICC and the family assistance centre.', list: [], footer: '' } },
          { serial: '11', actionitem: { header: 'Watch for attacks on the Company’s systems and for fake websites using the accident; warn the ICC of any.', list: [], footer: '' } },
          { serial: '12', actionitem: { header: 'Postpone every planned change to the Company’s systems until stand down.', list: [], footer: '' } },
          { serial: '13', actionitem: { header: 'Arrange IT support around the clock, in shifts of no more than 12 hours.', list: [], footer: '' } },
          { serial: '14', actionitem: { header: 'Back up the ICC shared folder and the incident mailbox every hour.', list: [], footer: '' } },
          { serial: '15', actionitem: { header: 'Report to the ICC at every briefing: state of the systems, problems, open requests.', list: [], footer: '' } },
          { serial: '16', actionitem: { header: 'Record your decisions and their times with the ICC Log Keeper.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Stand Down': {
    id: '005',
    header: '',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Keep the frozen records of the flight until the accident investigation body releases them.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Close the lines of the telephone enquiry centre only when the Emergency Director agrees.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Withdraw the ICC log-ins given for the response.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Collect the Go Team’s laptops and telephones; keep their data.', list: [], footer: '' } },
          {
            serial: '05',
            actionitem: {
              header: 'Archive the records of the response:',
              list: [
                'ICC shared folder',
                'Incident mailbox',
                'Recordings of the enquiry centre',
                'IT support log',
              ],
              footer: '',
            },
          },
          { serial: '06', actionitem: { header: 'Restore the ICC to its stand-by state and report the lessons learned to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
