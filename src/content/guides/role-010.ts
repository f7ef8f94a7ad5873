import type { RoleGuide } from '../types';

/** ICC Log Keeper. */
export const role010: RoleGuide = {
  'Tasks and Responsibilities': {
    id: '001',
    title: 'ICC Log Keeper',
    description:
      'The ICC Log Keeper keeps the official record of the response: every call, message, decision and action of the Incident Control Centre (ICC), with its time. The log is evidence for the accident investigation, the insurers and the courts; what is not in the log did not happen.',
    list: [
      'Open the ICC log as soon as the Emergency Director calls, even before the ICC is open.',
      'Record every incoming and outgoing call and message, every decision and every instruction, with its time and the names of those involved.',
      'Sign in and sign out every person who enters or leaves the ICC.',
      'Keep the status board of the ICC up to date: persons on board, casualties, actions open and done, time of the next briefing.',
      'Hold the master copies of the documents of the response and the receipts for originals handed over.',
      'Hand over the log at each change of shift, and close and archive it at stand down.',
    ],
  },
  'Emergency Response': {
    id: '006',
    title:
      'How to write an entry in the ICC log, from the first call to the last:',
    description:
      'Never erase or overwrite an entry. A mistake is struck through with a single line, so that it stays readable, and the correction is written as a new entry with its own time.',
    list: [
      'Write the time of each entry in 24-hour local time of the ICC, and the date at the top of each sheet.',
      'Say who: the name and role of the person calling, called or deciding.',
      'Say what: the message or decision in a few plain words; quote exact figures and names as given.',
      'Mark decisions with “D” and actions with “A”, and note who owns each action and by when.',
      'Number the log sheets in order and sign each one at the bottom.',
      'Read the entries of the last hour back to the Emergency Director at each briefing.',
    ],
  },
  'Checklist': {
    id: '002',
    header:
      'The ICC Log Keeper is among the first called and the last to leave. Keep the log going without a gap: if you must leave the ICC, hand the log to a named member first and record the handover.',
    content: [
      {
        sectionTitle: 'OPENING THE LOG',
        list: [
          { serial: '01', actionitem: { header: 'Start the log with the first call: time, caller, flight number and what was said.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Go to the ICC and open it with the Emergency Director or the IT technician.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Set up the ICC for the log:',
              list: [
                'Log sheets and message forms',
                'Sign-in sheet at the door',
                'Status board and clock set to local time',
                'ICC shared folder and incident mailbox, icc@example.com',
              ],
              footer: '',
            },
          },
          { serial: '04', actionitem: { header: 'Record the activation of the plan and the level of emergency declared, with their times.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'KEEPING THE LOG',
        list: [
          { serial: '01', actionitem: { header: 'Sign in every member who arrives, with the time; record who is still expected.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Record every call and message in and out of the ICC, and every decision and instruction given.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Keep the status board up to date:',
              list: [
                'Persons on board\t– passengers, crew',
                'Casualties confirmed by the authorities',
                'Next-of-kin notifications made',
                'Actions open, with owner and time due',
                'Time of the next ICC briefing',
              ],
              footer: 'Write on the board only what the ICC has confirmed; mark figures still to be confirmed with “?”.',
            },
          },
          { serial: '04', actionitem: { header: 'Remind the Emergency Director of the time of each briefing 10 minutes before it.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'File every document that reaches the ICC, and every receipt for originals handed over, with the log.', list: [], footer: '' } },
          { serial: '06', actionitem: { header: 'Copy the log sheets to the ICC shared folder every hour.', list: [], footer: '' } },
        ],
      },
      {
        sectionTitle: 'SHIFT HANDOVER',
        list: [
          {
            serial: '01',
            actionitem: {
              header: 'Brief the relief log keeper on:',
              list: [
                'The state of the response and the last briefing',
                'Actions open and their owners',
                'Calls expected',
              ],
              footer: '',
            },
          },
          { serial: '02', actionitem: { header: 'Record the handover in the log with its time, and have both log keepers sign it.', list: [], footer: '' } },
        ],
      },
    ],
  },
  'Documents': {
    id: '007',
    header:
      'The ICC Log Keeper holds the master copies of these documents in the ICC.',
    footer:
      'Keep the originals of the log together and in order; copies may be made for the directors, the log itself never leaves the ICC until it is archived.',
    list: [
      'ICC log sheets, numbered',
      'Message forms',
      'Sign-in and sign-out sheet of the ICC',
      'Status board record sheets',
      'Register of documents received and receipts given',
      'Shift roster of the ICC',
      'Stand-down report form',
    ],
  },
  'Stand Down': {
    id: '005',
    header:
      'The log is closed only on the Emergency Director’s announcement of stand down, and its last entry is that announcement.',
    content: [
      {
        sectionTitle: '',
        list: [
          { serial: '01', actionitem: { header: 'Record the stand-down announcement, with its time and who made it.', list: [], footer: '' } },
          { serial: '02', actionitem: { header: 'Collect the records of the response from every director and list them in the log.', list: [], footer: '' } },
          {
            serial: '03',
            actionitem: {
              header: 'Close the log:',
              list: [
                'Draw a line under the last entry',
                'Sign and date the last sheet',
                'Have the Emergency Director countersign it',
              ],
              footer: '',
            },
          },
          { serial: '04', actionitem: { header: 'Archive the log and the records of the response; give a copy to the post-incident review.', list: [], footer: '' } },
          { serial: '05', actionitem: { header: 'Sign out the last members and restore the ICC to its stand-by state.', list: [], footer: '' } },
        ],
      },
    ],
  },
};
