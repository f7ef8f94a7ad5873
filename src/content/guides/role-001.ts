import type { RoleGuide } from '../types';

/** Chief Executive Officer. */
export const role001: RoleGuide = {
  'Tasks and Responsibilities': {
    id: '001',
    title: '',
    description:
      'The Chief Executive Officer carries the Company’s overall responsibility for the response to an accident or serious incident. The CEO does not run the response – the Emergency Director does that from the Incident Control Centre (ICC) – but sets its priorities, speaks for the Company at the highest level and makes sure that the people, funds and authority the response needs are there from the first hour.',
    list: [
      'Receive the first notification from the Emergency Director and confirm that the Emergency Response Plan has been activated and the ICC is being opened.',
      'Authorise the release of the Company’s resources – staff, aircraft, funds and outside services – that the ICC and the Go Team ask for.',
      'Act as the Company’s senior spokesperson; approve every public statement, together with the Crisis Communications Director, before it is released.',
      'Inform the Chairman and the Board of Directors and keep them informed at the intervals agreed with them.',
      'Make the personal contact with the head of the civil aviation authority and of the accident investigation body, and with government where the scale of the accident calls for it.',
      'Lead the Company’s care for the families of passengers and crew and, when the Emergency Director advises it, visit the family assistance centre or the accident site.',
      'Decide, on the Emergency Director’s advice, when the emergency phase ends and the Company returns to normal operations.',
    ],
  },
  'Checklist': {
    id: '002',
    header: '',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Receive the initial notification from the Emergency Director. Note the time, the flight number, aircraft registration, route, persons on board and where the information comes from.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Confirm that the Emergency Response Plan has been activated and the ICC is being opened; agree with the Emergency Director how and how often you will be briefed.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Inform the Chairman and the Board of Directors. Give only facts confirmed by the ICC; do not speculate on causes or casualties.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Approve the first holding statement with the Crisis Communications Director – target: released within 60 minutes of the notification.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Authorise the emergency funds and the release of aircraft, staff and services requested by the ICC; tell the Director Finance what you have authorised.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Call the head of the civil aviation authority and offer the Company’s full co-operation with the accident investigation.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Make no statement to the media before the holding statement is out; refer every request to the Crisis Communications Director.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Decide with the Emergency Director whether and when you will travel to the family assistance centre or the accident site, and who speaks for the Company while you travel.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Attend the ICC briefings. Have every decision and instruction you give recorded by the ICC Log Keeper, with its time.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Keep your mobile phone switched on and within reach until the Emergency Director declares “stand down”.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
