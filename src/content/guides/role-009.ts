import type { RoleGuide } from '../types';

/** Director HR. */
export const role009: RoleGuide = {
  'Tasks and Responsibilities': {
    id: '001',
    title: '',
    description:
      'The Director HR looks after the people of the Company in an emergency: the crew of the flight and their families, the staff who work on the response and the volunteers of the Family Assistance Team. The Director HR also provides the staff that the ICC and the teams need.',
    list: [
      'Provide the ICC with the next-of-kin details of the crew of the flight, and of any staff travelling on it.',
      'Arrange, with the Emergency Director, the notification of the crew’s families, in person wherever possible.',
      'Call out the Family Assistance Team and the Company’s peer support and counselling services.',
      'Provide staff for the telephone enquiry centre, the family assistance centre and the ICC’s shifts.',
      'Watch the working hours and the welfare of everyone working on the response.',
      'Keep the Company’s staff informed, with the Crisis Communications Director.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The crew’s families learn of the accident from the Company, not from the media: that is the first hour’s task of the Director HR.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Receive the call-out; note the time and the flight number, and go to the ICC.', list: [], footer: '' } },
          {
            serial: '02',
            actionitem: {
              header: 'Obtain from the crew list and the personnel records, for each crew member:',
              list: [
                'Name, rank and home base',
                'Next of kin and their relationship',
                'Address and telephone numbers of the next of kin',
                'Language spoken at home',
              ],
              footer: 'These details go to the ICC only; they are never given to anyone outside it.',
            },
          },
          { serial: '03', actionitem: { header: 'Check whether any staff of the Company travelled on the flight as passengers; add them to the list.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Arrange the notification of each crew member’s family:',
              list: [
                'A senior manager and a trained carer go in person',
                'Use the agreed wording\t– facts only, no cause',
                'Leave a named contact and a telephone number',
                'Report each notification, with its time, to the ICC Log Keeper',
              ],
              footer: '',
            },
          },
          { serial: '05', actionitem: { header: 'Call out the Family Assistance Team and confirm to the ICC how many members can start within two hours.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Call out the peer support team and the counselling service for the crew of the flight and the staff affected.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Provide staff for the telephone enquiry centre and the ICC’s shifts; keep a roster of who works when.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Agree with the Crisis Communications Director the message to all staff; remind them not to speak to the media.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Watch working hours: nobody works more than 12 hours without a break; relieve those who need it.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Record your decisions and their times with the ICC Log Keeper.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Teams': {
    id: '003',
    header:
      'The Director HR calls out and supports the following teams, whose rosters are kept by HR and listed in the Contacts tab.',
    footer:
      'Volunteers of these teams are trained every year; only trained members are called out.',
    list: [
      'Family Assistance Team – meets, accompanies and supports the families of passengers and crew.',
      'Peer support team – trained colleagues who support the crew of the flight and the staff affected.',
      'Counselling service – professional counsellors under contract with the Company, reached through the HR duty line.',
      'Enquiry centre staff – answer the families’ calls in the telephone enquiry centre.',
    ],
  },
  'Stand Down': {
    id: '005',
    header: '',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Hand the support of each crew family to a named HR contact for the weeks to come.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Release the Family Assistance Team and the enquiry centre staff; offer each a debriefing.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Make sure everyone who worked on the response takes rest before returning to normal duty.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Hand the HR records of the response – notifications, rosters, hours – to the ICC Log Keeper.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Report the lessons learned in HR to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
