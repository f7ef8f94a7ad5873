import type { RoleGuide } from '../types';

/** Emergency Director. */
export const role002: RoleGuide = {
  'Teams': {
    id: '003',
    header:
      'The Emergency Director leads the response from the Incident Control Centre (ICC) through the teams below. Each team is called out by its director on the Emergency Director’s instruction and reports to the ICC at the intervals the Emergency Director sets.',
    footer:
      'Team rosters with their members’ contact numbers are kept in the Contacts tab. A team member who cannot be reached within 15 minutes is replaced by the next name on the roster, and the ICC Log Keeper records the change.',
    list: [
      'Incident Control Centre (ICC) – the Emergency Director, the Deputy Emergency Director, the ICC Log Keeper and the directors of the departments; directs the whole response.',
      'Go Team – specialists in flight operations, engineering, safety, security, family assistance and communications who travel to the accident site within hours of the call.',
      'Family Assistance Team – trained volunteers who meet, accompany and support the families of passengers and crew, at the airports and at the family assistance centre.',
      'Crisis Communications Team – statements to the media, the Company’s website and social media channels, and information to the Company’s own staff.',
      'Passenger and Crew Information Team – the final manifest, the telephone enquiry centre and the records of the notification of next of kin.',
      'Station Emergency Team – the staff of the station nearest the accident, led by the Station Manager, who act for the Company on the spot until the Go Team arrives.',
    ],
  },
  'Documents': {
    id: '007',
    header:
      'Keep the following documents available in the ICC. The ICC Log Keeper holds the master copies; each director keeps the documents of their own department and brings them to the ICC when called out.',
    footer:
      'Documents of the flight are secured and copied, never altered. Originals are handed only to the accident investigation body, against a signed receipt that is filed with the ICC log.',
    list: [
      'Emergency Response Plan, current revision, with the checklists of every role',
      'ICC activation checklist and ICC floor plan',
      'Initial notification form',
      'Passenger manifest and crew list of the flight',
      'General declaration and cargo manifest, with the notification to the captain of dangerous goods on board',
      'Load and trim sheet, operational flight plan and weather briefing package',
      'Aircraft technical log and the maintenance records of the last 90 days',
      'ICC log sheets and message forms',
      'Holding statement templates and the press release register',
      'Next-of-kin notification records',
      'Contact directory of the emergency organisation, the stations and the embassies',
      'Stand-down report form and post-incident review template',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The Emergency Director directs the whole response from the ICC. Work through the phases in order; any task of an earlier hour that is still open carries over into the next one.',
    content: [
      {
        sectionTitle: 'DAY ONE-FIRST HOUR’S MAJOR TASKS',
        list: [
          { serial: '01', actionitem: { header: 'Receive the initial notification; note the time, the caller’s name and call-back number, and what is known so far.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Verify the information with Operations Control or the station concerned before activating the plan.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Activate the Emergency Response Plan and declare the level of the emergency; tell the caller the plan is active.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Gather the essential facts of the flight:',
              list: [
                'Flight number and date',
                'Aircraft type and registration',
                'Origin, destination and last known position',
                'Persons on board:\tpassengers (adults, children, infants) and crew',
                'Dangerous goods on board',
                'Time and nature of the event',
              ],
              footer: '',
            },
          },
          {
            serial: '05',
            actionitem: {
              header: 'Open the ICC.',
              list: [
                'Have the ICC unlocked and its telephones, screens and recorders switched on.',
                'Call the ICC Log Keeper and have the log opened at once.',
              ],
              footer: '',
            },
          },
          {
            serial: '06',
            actionitem: {
              header: 'Call out the members of the ICC:',
              list: [
                'Chief Executive Officer',
                'Directors of the departments named in the plan',
                'ICC Log Keeper and ICC support staff',
              ],
              footer: '',
            },
          },
          {
            serial: '07',
            actionitem: {
              header: 'Brief the Chief Executive Officer on:',
              list: [
                'What happened',
                'Where it happened',
                'When it happened',
                'Persons on board',
                'Casualties known so far',
                'Actions already taken',
                'Time of the next briefing',
                'Decisions needed from the CEO',
              ],
              footer: '',
            },
          },
          {
            serial: '08',
            actionitem: {
              header: 'Make sure the authorities have been alerted:',
              list: [
                'Civil aviation authority',
                'Accident investigation body',
                'Airport authority at the place of the accident',
                'Police and authorities of the State of occurrence, through the station',
              ],
              footer: '',
            },
          },
          {
            serial: '09',
            actionitem: {
              header: 'Put the Go Team on stand-by; name a leader and one member for each field:',
              list: [
                'Flight operations',
                'Engineering',
                'Safety and quality',
                'Security',
                'Family assistance',
                'Communications',
              ],
              footer: '',
            },
          },
          {
            serial: '10',
            actionitem: {
              header: 'Order the records of the flight to be secured and copied:',
              list: [
                'Flight documents and the dispatch file',
                'Recordings of company radio and telephone calls',
                'Flight data monitoring data',
                'Maintenance records of the aircraft',
                'Training and duty-time records of the crew',
                'Load control and fuelling records',
              ],
              footer: '',
            },
          },
          {
            serial: '11',
            actionitem: {
              header: 'Instruct the Flight Operations Director to:',
              list: [
                'Take the crew of the flight off duty and arrange their care',
                'Check the other aircraft of the same type for any common concern',
                'Plan relief crews and a replacement aircraft',
                'Review the day’s schedule with Operations Control',
              ],
              footer: '',
            },
          },
          {
            serial: '12',
            actionitem: {
              header: 'Have the passenger and crew information established:',
              list: [
                'Obtain the final passenger manifest from the departure station',
                'Check the names against the check-in and boarding records',
                'Identify unaccompanied minors and passengers with special needs',
                'Identify passengers who connected from other flights',
                'Obtain the crew list and the crew’s next-of-kin details',
                'Close the flight for any further booking changes',
                'Open the telephone enquiry centre',
                'Publish the enquiry number with the holding statement',
                'Release no name to anyone outside the ICC',
              ],
              footer: '',
            },
          },
          {
            serial: '13',
            actionitem: {
              header: 'Protect the Company’s name:',
              list: [
                'Withdraw the flight number from sale and from future use',
                'Suspend all advertising and promotions',
              ],
              footer: '',
            },
          },
          {
            serial: '14',
            actionitem: {
              header: 'Agree with the Crisis Communications Director:',
              list: [
                'The first holding statement',
                'The switch of the website to its “dark site”',
                'The message on the social media channels',
                'The first message to the Company’s staff',
              ],
              footer: '',
            },
          },
          { serial: '15', actionitem: { header: 'Agree with the Director HR how the families of the crew are informed and supported.', list: [], footer: '' } },
          {
            serial: '16',
            actionitem: {
              header: 'Ask the Director Finance to open an emergency cost centre.',
              list: ['Have the cost centre number recorded in the ICC log and passed to every director.'],
              footer: '',
            },
          },
          { serial: '17', actionitem: { header: 'Ask the Director Station Nearest for a first report from the scene and an open line to the ICC.', list: [], footer: '' } },
          { serial: '18', actionitem: { header: 'Set the time of the first ICC briefing and of those to follow.', list: [], footer: '' } },
          { serial: '19', actionitem: { header: 'Check with the ICC Log Keeper that every decision and call so far has been recorded.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'DAY ONE-SECOND HOUR’S MAJOR TASKS',
        list: [
          {
            serial: '',
            actionitem: {
              header: 'Hold the first ICC briefing.',
              list: [
                'Each director reports the actions taken and the points still open.',
                'Agree the priorities for the next hour and who owns each.',
              ],
              footer: '',
            },
          },
          { serial: '', actionitem: { header: 'Confirm that the holding statement has been released and the telephone enquiry number published.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Confirm the members of the Go Team, their travel and their documents.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Check with the Director Station Nearest that uninjured passengers and crew are cared for and kept apart from the media.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Have the Director Finance inform the Company’s insurers and brokers.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Agree with the Flight Operations Director any change to the day’s schedule.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Make sure the ICC is staffed for the next 12 hours; set up shifts and handovers.', list: [], footer: '' } },
          {
            serial: '',
            actionitem: {
              header: 'Supervise the notification of next of kin:',
              list: [
                'Confirm each identity against the manifest before any call.',
                'Only trained staff of the Family Assistance Team make the calls.',
                'Notify in person where that can be done; never through the media.',
                'Use the agreed wording; give no cause and no speculation.',
                'Offer travel to the family assistance centre and a named contact.',
                'Record each notification, with its time and the person informed.',
                'Report to the ICC which families have been informed.',
              ],
              footer: 'No name of a passenger or crew member is released to the public before their next of kin have been informed.',
            },
          },
          { serial: '', actionitem: { header: 'Inform the partner airlines whose passengers were on board.', list: [], footer: '' } },
          { serial: '', actionitem: { header: 'Review the ICC log with the ICC Log Keeper and sign off the first hour.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'DAY ONE-THIRD HOUR’S MAJOR TASKS',
        list: [
          {
            serial: '01',
            actionitem: {
              header: 'Dispatch the Go Team; check before departure:',
              list: [
                'Team leader appointed and briefed',
                'Members named and their families informed',
                'Passports and visas',
                'Tickets or a positioning flight',
                'Cash and corporate cards',
                'Satellite telephones and chargers',
                'Laptops with the ERP and the contact directory',
                'Personal protective equipment',
                'Company identity cards',
                'Copies of the flight documents',
                'Briefing on the accident and the site',
                'Contact details of the station and the embassy',
                'Accommodation and local transport',
                'Reporting times to the ICC',
              ],
              footer: '',
            },
          },
          { serial: '02', actionitem: { header: 'Hold the second ICC briefing; update the priorities.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Set up the family assistance centre.',
              list: [
                'Choose a location near the airport concerned, away from the terminal.',
                'Staff it with the Family Assistance Team and a medical and spiritual carer.',
              ],
              footer: 'The family assistance centre is kept away from the media and opens before the first families reach the airport.',
            },
          },
          { serial: '04', actionitem: { header: 'Approve the updated press statement with the Crisis Communications Director.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Brief the Chief Executive Officer on progress and on the decisions needed.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'DAY ONE-FOURTH HOUR’S MAJOR TASKS',
        list: [
          { serial: '01', actionitem: { header: 'Confirm that the Go Team is on its way and has the ICC’s contact details.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Prepare the first press conference with the CEO and the Crisis Communications Director.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Confirm that the accident investigation body has everything it asked for, against receipts.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Set the shifts of the ICC for the night and name a deputy for each director.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'DAY ONE-TASKS FOR SUBSEQUENT HOURS',
        list: [
          { serial: '01', actionitem: { header: 'Hold ICC briefings at the agreed intervals; keep the CEO informed after each.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Review staffing and fatigue in the ICC; hand over to your deputy after no more than 12 hours.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'DAY TWO & SUBSEQUENT DAYS- MAJOR TASKS',
        list: [
          { serial: '01', actionitem: { header: 'Hold the morning ICC briefing and set the day’s priorities.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Review the reports of the Go Team and the station.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Review the support given to families and survivors.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Agree the day’s press briefings and statements.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Track the costs of the response with the Director Finance.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Keep in contact with the accident investigation body.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Support the staff affected, with the Director HR.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Plan the release and repatriation of the deceased with the authorities.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Arrange the recovery of the baggage and personal effects.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Plan the memorial service with the CEO and the families.', list: [], footer: '' } },
          {
            serial: '11',
            actionitem: {
              header: 'Review whether the ICC can reduce its staffing:',
              list: [
                'Are all next of kin informed?',
                'Is the family assistance centre running on its own?',
                'Is the Go Team settled at the site?',
                'Has the media interest fallen off?',
                'Is the flight schedule back to normal?',
                'Are the investigation’s requests being met?',
              ],
              footer: 'Reduce staffing only when every answer is “yes”; record the decision in the ICC log.',
            },
          },
        ],
      },
      {
        sectionTitle: 'STAND DOWN',
        list: [
          { serial: '01', actionitem: { header: 'Decide with the CEO that the emergency phase has ended.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Announce the stand down to every director and team, with its time.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Hand over the open work:',
              list: [
                'Family support to the Director HR',
                'Claims and costs to the Director Finance',
                'Investigation support to Safety and Quality',
                'Media enquiries to the Crisis Communications Director',
              ],
              footer: '',
            },
          },
          { serial: '04', actionitem: { header: 'Have the ICC log closed, signed and archived by the ICC Log Keeper.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Call the post-incident review within 14 days and thank everyone who took part.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
