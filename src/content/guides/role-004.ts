import type { RoleGuide } from '../types';

/** Flight Operations Director. */
export const role004: RoleGuide = {
  'Activation Process': {
    id: '004',
    title: '',
    description: '',
    list: [
      'Operations Control is usually the first to learn of an accident, from the crew, air traffic control or a station; the duty officer informs the Emergency Director and the Flight Operations Director at once.',
      'If the Emergency Director cannot be reached within 10 minutes, the Flight Operations Director activates the plan and acts as Emergency Director until relieved.',
      'On the call, note the time, the flight number, the aircraft registration, the position and what the crew or air traffic control reported.',
      'Tell the duty officer of Operations Control to keep the line to the ICC open and to stop the recordings of the flight from being overwritten.',
      'Call your deputy, the chief pilot of the fleet concerned and the duty crew controller.',
      'Go to the ICC at once; on the way, keep in touch with Operations Control by phone only.',
      'Sign in with the ICC Log Keeper on arrival and report what Operations Control knows.',
      'Leave the running of the day’s flights to Operations Control; deal in the ICC with the flight concerned and its consequences.',
      'Confirm to the Emergency Director that flight operations are represented in the ICC, and name the person who will join the Go Team.',
    ],
  },
  'Checklist': {
    id: '002',
    header: '',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Confirm the facts of the flight with Operations Control: flight number, registration, route, persons on board, fuel and the last contact with the crew.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Have the operational flight plan, the load and trim sheet, the weather package and the NOTAMs of the flight secured and copied.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Order the recordings of company radio and telephone calls with the flight to be kept and copied.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Have the flight data of the aircraft protected and downloaded for the accident investigation body only.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Take the crew of the flight off duty; arrange for a senior pilot to look after them and keep them away from the media.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Secure the crew’s training, licensing, medical and duty-time records.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Inform the crew union representative that the crew has the right to advice before any interview.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Check whether other aircraft of the same type may be affected; stop them from departing if in doubt.', list: [], footer: '' } },
          {
            serial: '09',
            actionitem: {
              header: 'Plan the continuation of the schedule:',
              list: [
                'Replacement aircraft and relief crews for the flights affected',
                'A positioning flight for the Go Team, if needed',
              ],
              footer: '',
            },
          },
          { serial: '10', actionitem: { header: 'Tell Operations Control to withdraw the flight number from use.', list: [], footer: '' } },
          { serial: '11', actionitem: { header: 'Check that crews of other flights are informed by the duty crew controller, not by the media.', list: [], footer: '' } },
          { serial: '12', actionitem: { header: 'Give the accident investigation body a single point of contact in flight operations.', list: [], footer: '' } },
          { serial: '13', actionitem: { header: 'Name the flight operations member of the Go Team and brief them.', list: [], footer: '' } },
          { serial: '14', actionitem: { header: 'Give the Crisis Communications Director the technical facts that may be released – type, age of the aircraft, experience of the crew in hours – never names.', list: [], footer: '' } },
          { serial: '15', actionitem: { header: 'Report to the ICC at every briefing: actions taken, open points, effect on the schedule.', list: [], footer: '' } },
          { serial: '16', actionitem: { header: 'Arrange the return of the crew of the flight to their home base once the authorities release them.', list: [], footer: '' } },
          { serial: '17', actionitem: { header: 'Agree with the Director HR the support of the crew and their families.', list: [], footer: '' } },
          { serial: '18', actionitem: { header: 'Review the duty times of everyone in flight operations working on the response.', list: [], footer: '' } },
          { serial: '19', actionitem: { header: 'Record your decisions and their times with the ICC Log Keeper.', list: [], footer: '' } },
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
          { serial: '01', actionitem: { header: 'Confirm with Operations Control that the schedule runs normally again.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Hand over the open points on the crew of the flight to the chief pilot.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Return the flight operations member of the Go Team to normal duty once relieved.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Hand the records of the response to the ICC Log Keeper:',
              list: [
                'Copies of the flight documents',
                'Receipts for originals handed to the investigation',
                'Schedule changes made',
                'Crew duty changes made',
              ],
              footer: '',
            },
          },
          { serial: '05', actionitem: { header: 'Release the flight operations staff of the ICC.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Report the lessons learned in flight operations to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
