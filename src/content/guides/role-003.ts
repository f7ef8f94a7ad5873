import type { RoleGuide } from '../types';

/** Crisis Communications Director. */
export const role003: RoleGuide = {
  'Activation Process': {
    id: '004',
    title: '',
    description: '',
    list: [
      'The Emergency Director, or the duty officer of Operations Control on the Emergency Director’s behalf, calls the Crisis Communications Director as soon as the plan is activated.',
      'If you cannot be reached within 15 minutes, the call goes to your deputy named in the Contacts tab, who acts for you until you arrive.',
      'On the call, note the time, the flight number and the facts given; ask whether any media are already reporting the event.',
      'Call out the Crisis Communications Team: press officers, the web and social media editors and the staff information editor.',
      'Go to the ICC at once; the team assembles in the press room next to it. Work from home only until you can reach the ICC.',
      'Until the first holding statement is approved, nobody of the Company speaks to the media; the press line answers with the standard “we are aware of reports and will give information as soon as we can”.',
      'Sign in with the ICC Log Keeper on arrival; report your team’s strength and the time each member is expected.',
      'Confirm to the Emergency Director that crisis communications are active and give the time of the first statement.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The Crisis Communications Director speaks for the Company to the media, the public and the staff, with the CEO’s approval. The first hour decides how the Company’s response is seen: be first, be accurate, be humane.',
    content: [
      {
        sectionTitle: '',
        list: [
          {
            serial: '01',
            actionitem: {
              header: 'Prepare and release the first holding statement within 60 minutes:',
              list: [
                'Use the approved template of the press release register.',
                'State only facts confirmed by the ICC.',
                'Flight number, date, route and aircraft type.',
                'Time and place of the event, as far as known.',
                'Number of passengers and crew on board, without names.',
                'Express the Company’s concern for those on board and their families.',
                'Give the telephone enquiry number for families.',
                'Say that the Company co-operates fully with the authorities.',
                'Make no statement on causes, casualties or blame.',
                'Have the statement approved by the Emergency Director and the CEO.',
                'Release it to the news agencies, the website and social media at the same time.',
                'Record the time of release in the ICC log.',
              ],
              footer: '',
            },
          },
          { serial: '02', actionitem: { header: 'Switch the Company’s website to the “dark site”: remove advertising and promotions, show the statement and the enquiry number.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Suspend all planned posts on the social media channels; post the holding statement and watch the channels around the clock.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Open the media enquiry line; log every call with the time, the outlet and the question asked.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Send the first message to all staff: what is known, that only the Crisis Communications Team speaks to the media, and where to send questions.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Agree with the station and the Go Team who meets the media at the accident site and at the airports; send a press officer with the Go Team.', list: [], footer: '' } },
          { serial: '07', actionitem: { header: 'Co-ordinate every statement with the accident investigation body and the airport authority before its release.', list: [], footer: '' } },
          { serial: '08', actionitem: { header: 'Inform the partner airlines’ communications departments of each statement before it goes out.', list: [], footer: '' } },
          { serial: '09', actionitem: { header: 'Prepare the first press conference: venue, speaker (the CEO), a prepared statement and the questions to expect.', list: [], footer: '' } },
          { serial: '10', actionitem: { header: 'Set the rhythm of updates – at least every two hours on the first day – and announce the time of the next one in each statement.', list: [], footer: '' } },
          { serial: '11', actionitem: { header: 'Keep a copy of every statement, post and interview, with its time, in the press release register.', list: [], footer: '' } },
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
          { serial: '01', actionitem: { header: 'Agree the stand-down statement with the Emergency Director and the CEO.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Hand the media enquiry line back to the normal press office; brief the press office on open questions.', list: [], footer: '' } },
          { serial: '03', actionitem: { header: 'Return the website from the “dark site” to normal only when the Emergency Director agrees.', list: [], footer: '' } },
          { serial: '04', actionitem: { header: 'Restart advertising and social media posts only with the CEO’s approval.', list: [], footer: '' } },
          {
            serial: '05',
            actionitem: {
              header: 'Hand the records of the response to the ICC Log Keeper:',
              list: [
                'Press release register',
                'Log of media enquiries',
                'Copies of posts and interviews',
                'Staff messages sent',
              ],
              footer: '',
            },
          },
          { serial: '06', actionitem: { header: 'Report the lessons learned in communications to the post-incident review.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
