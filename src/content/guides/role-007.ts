import type { RoleGuide } from '../types';

/** Director Finance. */
export const role007: RoleGuide = {
  'Tasks and Responsibilities': {
    id: '001',
    title: 'Director Finance',
    description:
      'The Director Finance makes sure that money is never the reason the response waits. From the first hour the Director Finance opens the emergency cost centre, provides cash and payment means to the Go Team and the families, informs the insurers and keeps a full record of every cost of the response.',
    list: [
      'Open the emergency cost centre as soon as the Emergency Director asks for it, and give its number to every director.',
      'Authorise emergency spending within the limits set by the CEO; refer anything above them to the CEO through the Emergency Director.',
      'Inform the Company’s insurers and brokers of the accident and follow their instructions on claims and evidence.',
      'Provide cash, corporate cards and travel funds for the Go Team and the Family Assistance Team.',
      'Arrange the initial payments to families of passengers for their immediate needs, as the plan and the law provide.',
      'Keep a record of every cost, commitment and payment of the response, with its authorisation.',
      'Report the costs and commitments of the response to the ICC at every briefing.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'Work from the ICC or the finance office next to it. Every payment of the response is booked to the emergency cost centre and authorised in writing, even when the authorisation follows a telephone call.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Receive the call-out; note the time and the flight number, and go to the ICC.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Open the emergency cost centre; give its number to the ICC Log Keeper and to every director.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Inform the insurers and brokers; give them:',
              list: [
                'Flight number, date and route',
                'Aircraft type and registration',
                'Persons on board',
                'Place and time of the accident',
                'The name of the Company’s point of contact for claims',
              ],
              footer: 'Record the time of the call and the claim reference in the ICC log; admit no liability.',
            },
          },
          {
            serial: '04',
            actionitem: {
              header: 'Prepare the funds for the Go Team before it leaves:',
              list: [
                'Cash in the local currency\t– amount agreed with the ICC',
                'Corporate cards for the team leader and the deputy',
                'Advance for accommodation and transport',
              ],
              footer: '',
            },
          },
          { serial: '05', actionitem: { header: 'Set up the payment of the family assistance centre: hotel rooms, meals, transport and telephone costs of the families.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Prepare the initial payments to the families for their immediate needs, with the Emergency Director and the Company’s lawyers.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Agree with the Director Engineering the funds for the recovery of the wreckage and outside services.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Tell the banks of the Company that emergency payments may be made outside the usual limits, within the CEO’s authority.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Keep the “emergency cost register”: every cost, commitment and payment, with its date, amount, purpose and who authorised it.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Report to the ICC at every briefing: funds committed, payments made, insurer’s instructions.', list: [], footer: '' } },
          { serial: '11', actionitem: { header: 'Set up finance cover around the clock, in shifts of no more than 12 hours.', list: [], footer: '' } },
          { serial: '12', actionitem: { header: 'Record your decisions and their times with the ICC Log Keeper.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Stand Down': {
    id: '005',
    header:
      'Finance stands down with the ICC, but the cost centre stays open until the last claim of the response is settled.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Collect the unused cash and cards of the Go Team; reconcile every advance against receipts.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Close the commitments no longer needed: hotel rooms, hired transport, outside services.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Hand the records of the response to the ICC Log Keeper:',
              list: [
                'Emergency cost register',
                'Authorisations of emergency spending',
                'Correspondence with the insurers',
              ],
              footer: '',
            },
          },
          { serial: '04', actionitem: { header: 'Report the total cost of the response to the CEO and the insurers.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Report the lessons learned in finance to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Documents': {
    id: '007',
    header:
      'The Director Finance keeps the following documents available in the ICC, in paper and on the ICC shared folder.',
    footer:
      'Send copies of claims and evidence to the insurers only through the Company’s claims mailbox, claims@example.com, so that every copy is on record.',
    list: [
      'Emergency spending authority signed by the CEO, with its limits',
      'Insurance policies of the aircraft, passengers, cargo and third-party liability',
      'Contact sheet of the insurers and brokers',
      'Emergency cost register and payment request forms',
      'Initial payment forms and receipts for families',
      'Cash advance and reconciliation forms of the Go Team',
    ],
  },
};
