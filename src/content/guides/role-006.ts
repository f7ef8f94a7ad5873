import type { RoleGuide } from '../types';

/** Director Engineering. */
export const role006: RoleGuide = {
  'Activation Process': {
    id: '004',
    title: '',
    description: '',
    list: [
      'Maintenance Control or Operations Control informs the Director Engineering as soon as the plan is activated; the Emergency Director confirms the call.',
      'If you cannot be reached within 15 minutes, the call goes to the duty maintenance manager, who acts for you until you arrive.',
      'On the call, note the time, the flight number, the aircraft registration and what is known of the aircraft’s state.',
      'Tell Maintenance Control to stop all work on the aircraft’s records and to secure them at once.',
      'Call the quality manager, the fleet technical manager of the type concerned and the duty engineer of the station nearest.',
      'Go to the ICC at once; the engineering desk is in the ICC itself.',
      'Sign in with the ICC Log Keeper on arrival and report what Maintenance Control knows.',
      'Confirm to the Emergency Director that engineering is represented in the ICC, and name the engineer who will join the Go Team.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The Director Engineering secures the technical records of the aircraft, supports the accident investigation with technical facts and decides on the airworthiness of the rest of the fleet. Give facts, never opinions on the cause.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Confirm the aircraft type, registration, serial number, engines and hours and cycles flown with Maintenance Control.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Have the aircraft technical log and the maintenance records locked; nothing may be added, corrected or removed.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Inform the aircraft and engine manufacturers’ customer support, with the ICC’s agreement.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Have copies made of the last maintenance of the aircraft:',
              list: [
                'Last daily and weekly checks',
                'Open deferred defects',
                'Work done at the last scheduled check',
                'Parts fitted in the last 30 days',
              ],
              footer: '',
            },
          },
          {
            serial: '05',
            actionitem: {
              header: 'Record the state of the aircraft as reported from the site:',
              list: [
                'Fire or smoke',
                'Fuel leaks',
                'Damage to the structure',
                'Position and attitude of the aircraft',
                'Dangerous goods or hazardous materials',
                '',
              ],
              footer: '',
            },
          },
          {
            serial: '06',
            actionitem: {
              header: 'Brief the engineer who joins the Go Team; send with them:',
              list: [
                'Copies of the technical log pages of the last 10 days',
                'The aircraft’s maintenance status report',
                'The manufacturer’s recovery manual of the type',
                'The aircraft’s weight and balance report',
                'Drawings of the fuel, oxygen and hydraulic systems',
                'The list of hazardous materials on board the type',
                'Personal protective equipment for the site',
                'Camera and measuring tools',
                'Tags and bags for parts',
                'Receipt forms for records handed over',
                'Contact details of the manufacturers’ field representatives',
              ],
              footer: 'The Go Team engineer touches nothing at the site without the permission of the accident investigation body.',
            },
          },
          { serial: '07', actionitem: { header: 'Secure the tools, parts and materials last used on the aircraft; quarantine them until the investigation releases them.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Have samples taken of the fuel, oil and hydraulic fluid from the aircraft’s last servicing, at the station where it was done.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Secure the licensing and training records of the engineers who last certified the aircraft.', list: [], footer: '' } },
          {
            serial: '10',
            actionitem: {
              header: 'Inform the civil aviation authority’s airworthiness department:',
              list: [
                'The aircraft’s registration and maintenance status',
                'The name of the Company’s engineering point of contact',
              ],
              footer: '',
            },
          },
          {
            serial: '11',
            actionitem: {
              header: 'Review the rest of the fleet of the same type for a common concern; check:',
              list: [
                'Open deferred defects of the same system',
                'Recent repeat defects',
                'Recent modifications and service bulletins',
                'Parts from the same batch',
                'Work done by the same team',
                'Fuel uplifted from the same source',
                'Recent engine trend data',
                'Findings of recent checks',
                'Airworthiness directives due',
                'Manufacturer’s recent operator messages',
                'Recent bird strikes or hard landings',
                'Aircraft due for checks in the next 48 hours',
                'Advice of the quality manager',
              ],
              footer: 'If in doubt, ground the aircraft concerned and tell the Emergency Director and the Flight Operations Director at once.',
            },
          },
          { serial: '12', actionitem: { header: 'Tell the Flight Operations Director which aircraft may fly and which are held.', list: [], footer: '' } },
          { serial: '13', actionitem: { header: 'Give the accident investigation body a single point of contact in engineering.', list: [], footer: '' } },
          {
            serial: '14',
            actionitem: {
              header: 'Prepare for the recovery of the wreckage, with the investigation’s agreement:',
              list: [
                'Recovery equipment of the station or the airport',
                'The manufacturer’s recovery team',
                'A secure hangar or area for the wreckage',
                'Defuelling of the aircraft',
                'Insurance cover for the recovery',
              ],
              footer: '',
            },
          },
          { serial: '15', actionitem: { header: 'Agree with the Director Finance the costs of the recovery and of outside services.', list: [], footer: '' } },
          { serial: '16', actionitem: { header: 'Give the Crisis Communications Director the technical facts that may be released – type, age, hours flown – and nothing more.', list: [], footer: '' } },
          { serial: '17', actionitem: { header: 'Postpone non-urgent maintenance work of the type until the fleet review is complete.', list: [], footer: '' } },
          { serial: '18', actionitem: { header: 'Inform the lessor of the aircraft, if it is leased, with the ICC’s agreement.', list: [], footer: '' } },
          {
            serial: '19',
            actionitem: {
              header: 'Keep a register of records handed to the investigation:',
              list: [
                'Document\t– number of pages',
                'Original or copy',
                'Person who received it',
                'Date and time, and receipt number',
              ],
              footer: '',
            },
          },
          { serial: '20', actionitem: { header: 'Arrange engineering cover at the station nearest if its engineers are engaged at the site.', list: [], footer: '' } },
          { serial: '21', actionitem: { header: 'Support the engineers who last worked on the aircraft; agree their care with the Director HR.', list: [], footer: '' } },
          { serial: '22', actionitem: { header: 'Check the engineering staff’s duty times; set shifts of no more than 12 hours.', list: [], footer: '' } },
          { serial: '23', actionitem: { header: 'Keep in contact with the Go Team engineer at fixed times agreed with the ICC.', list: [], footer: '' } },
          { serial: '24', actionitem: { header: 'Report to the ICC at every briefing: state of the records, fleet review, recovery.', list: [], footer: '' } },
          { serial: '25', actionitem: { header: 'Prepare the technical briefing for the CEO before the first press conference.', list: [], footer: '' } },
          { serial: '26', actionitem: { header: 'Confirm that the maintenance organisation’s approval holder has been informed.', list: [], footer: '' } },
          { serial: '27', actionitem: { header: 'Check that no engineering staff speak to the media or post about the accident.', list: [], footer: '' } },
          { serial: '28', actionitem: { header: 'Record your decisions and their times with the ICC Log Keeper.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Stand Down': {
    id: '005',
    header:
      'Stand down of engineering follows the Emergency Director’s announcement. The records of the aircraft stay locked until the accident investigation body releases them.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Confirm that the fleet review is complete and every held aircraft released or under repair.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Return the Go Team engineer to normal duty once relieved.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Hand over the open points of the recovery to the fleet technical manager.', list: [], footer: '' } },
          {
            serial: '04',
            actionitem: {
              header: 'Hand the records of the response to the ICC Log Keeper:',
              list: [
                'Register of records handed to the investigation',
                'Results of the fleet review',
                'Recovery costs and contracts',
                'Engineering log of the response',
              ],
              footer: '',
            },
          },
          { serial: '05', actionitem: { header: 'Release the engineering staff of the ICC.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Report the lessons learned in engineering to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
