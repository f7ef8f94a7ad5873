import type { RoleGuide } from '../types';

/** Director Station Nearest: the manager of the Company’s station nearest the accident. */
export const role008: RoleGuide = {
  'Activation Process': {
    id: '004',
    title:
      'The station nearest the accident is the Company’s first presence on the spot. Its manager acts as Director Station Nearest until the Go Team arrives.',
    description:
      'If the station learns of the accident first – from the airport, air traffic control or the police – it calls Operations Control at once, before anything else, and then follows these steps.',
    list: [
      'Operations Control tells the station manager of the station nearest the accident, by telephone, as soon as the plan is activated.',
      'If the station manager cannot be reached within 10 minutes, the call goes to the deputy station manager, who acts as Director Station Nearest.',
      'On the call, note the time, the flight number, the place of the accident and the number of the ICC.',
      'Call out the station staff on duty and off duty as the Station Emergency Team.',
      'Report to the airport’s emergency operations centre, or to the authorities’ command post if the accident is away from the airport.',
      'Open a permanent telephone line to the ICC and keep it open until the Go Team takes over.',
    ],
  },
  'Emergency Response': {
    id: '006',
    title:
      'At the scene, the authorities lead the rescue; the station acts for the Company and looks after the people of the flight. Its first duties, in this order:',
    description:
      'Give the ICC only facts that you or your staff have seen or that the authorities have confirmed; say which is which. Make no statement to the media; refer them to the Crisis Communications Team.',
    list: [
      'Safety of people first: follow the instructions of the rescue services, and keep the station staff out of the accident site unless the authorities ask for them.',
      'Care of the survivors: send staff to the hospitals and to the place where uninjured passengers and crew are gathered; count them against the manifest.',
      'Protect the passengers’ privacy: keep survivors and families apart from the media and the public.',
      'Secure the station’s records of the flight: check-in, boarding, load control, fuelling, catering and the flight’s messages.',
      'Receive the families who come to the airport in a private room, with staff trained in family assistance.',
      'Prepare for the Go Team: transport, accommodation, office space, local contacts and permits.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The Director Station Nearest acts for the Company at the scene until the Go Team arrives, and then supports it. Report to the ICC at least every 30 minutes, even when there is nothing new.',
    content: [
      {
        sectionTitle: 'FIRST 30 MINUTES',
        list: [
          { serial: '01', actionitem: { header: 'Confirm the accident to Operations Control; give the time, the place and what you know.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Call out the Station Emergency Team and name a deputy to run the station’s normal work.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Secure the station’s records of the flight:',
              list: [
                'Final passenger manifest and check-in records',
                'Boarding records and unused boarding passes',
                'Load and trim sheet and dangerous goods notification',
                'Fuelling and catering records',
                'Messages sent and received for the flight',
              ],
              footer: 'Copy the records, lock the originals away and send the copies to the ICC; never alter a record.',
            },
          },
          { serial: '04', actionitem: { header: 'Report to the airport’s emergency operations centre and give them the station’s contact.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Open a permanent line to the ICC; give the ICC the number of the station’s emergency telephone.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'FIRST HOUR',
        list: [
          {
            serial: '01',
            actionitem: {
              header: 'Send staff to where the people of the flight are:',
              list: [
                'Each hospital receiving the injured',
                'The gathering point of uninjured passengers and crew',
                'The airport’s room for meeting families',
              ],
              footer: '',
            },
          },
          { serial: '02', actionitem: { header: 'Count the survivors against the manifest and report to the ICC: names, where they are, their condition as the authorities give it.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Provide uninjured passengers with telephones, blankets, food and drink, and a quiet place away from the media.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Look after the crew of the flight; keep them apart from passengers and media until the Flight Operations Director’s representative takes over.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Open a private family reception room at the airport with trained staff; log every family member who arrives.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Inform the embassies of the passengers’ nationalities, as the ICC instructs.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Refer every media enquiry to the Crisis Communications Team; let no station staff give interviews.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'UNTIL THE GO TEAM ARRIVES',
        list: [
          {
            serial: '01',
            actionitem: {
              header: 'Prepare for the Go Team:',
              list: [
                'Transport from the aircraft to the station',
                'Hotel rooms near the airport',
                'An office with telephones and a printer',
                'Airside passes and local permits',
              ],
              footer: '',
            },
          },
          { serial: '02', actionitem: { header: 'Book hotel rooms for uninjured passengers and families; arrange their onward travel as the ICC decides.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Keep a station log of the response: every call, decision and action, with its time.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Hand over to the Go Team leader on arrival: the station log, the copies of the records, the list of survivors and where they are.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Teams': {
    id: '003',
    header:
      'The Station Emergency Team is made of the station’s own staff and, where needed, the staff of the Company’s handling agent, each with one task.',
    footer:
      'Every member wears the Company’s identity card and high-visibility vest at all times; a member who leaves their post tells the Director Station Nearest.',
    list: [
      'Station manager – Director Station Nearest; leads the team and keeps the line to the ICC.',
      'Records keeper – secures and copies the station’s records of the flight and keeps the station log.',
      'Hospital liaison – one member for each hospital receiving the injured.',
      'Passenger care – looks after the uninjured passengers and crew at the gathering point.',
      'Family reception – runs the family reception room at the airport.',
      'Logistics – prepares transport, hotel rooms and office space for the Go Team.',
    ],
  },
  'Stand Down': {
    id: '005',
    header:
      'The station stands down when the Go Team leader, with the ICC’s agreement, releases it; the station then returns to its normal work.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Confirm with the Go Team leader which tasks the station keeps, if any.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Close the station log and send it, with the copies of the records, to the ICC Log Keeper.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Release the Station Emergency Team; offer the staff a debriefing and support.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Report the lessons learned at the station to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
