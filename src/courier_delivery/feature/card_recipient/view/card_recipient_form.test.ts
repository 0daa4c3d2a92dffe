/*
 * Checks the form built from a task's names without drawing it. The first group reads the
 * recipient options as code and label pairs and varies the two names; the second checks when the
 * relation question appears and what it offers.
 */
import { describe, expect, it } from 'vitest';
import { CourierLocalizationsEn } from '@/courier_core';
import { RadioGroupComponent } from '@/domain_flow_v2';
import { buildCardRecipientScreen } from './card_recipient_form';

const l10n = new CourierLocalizationsEn();

/** The recipient question's options as (code, label). */
function recipientOptions(clientName?: string, recipientName?: string): string[][] {
  // A missing section falls back to an empty list, so the question is undefined and the check
  // below reports it clearly.
  const [question] = buildCardRecipientScreen(l10n, clientName, recipientName).sections[0]?.components ?? [];
  if (!(question instanceof RadioGroupComponent)) throw new Error('the first section asks who received the card');
  return question.metadata.options.map((option) => [option.code, option.name]);
}

describe('buildCardRecipientScreen', () => {
  it.each([
    [
      'two different people',
      ' Maria Santos ',
      'Juan Dela Cruz ',
      [
        ['client', 'Maria Santos'],
        ['contact_person', 'Juan Dela Cruz'],
        ['someone_else', 'Someone else'],
      ],
    ],
    [
      'the same name in another letter case and spacing',
      'Ramon Bautista',
      '  ramon BAUTISTA ',
      [
        ['client', 'Ramon Bautista'],
        ['someone_else', 'Someone else'],
      ],
    ],
    [
      'no recipient name',
      'Maria Santos',
      undefined,
      [
        ['client', 'Maria Santos'],
        ['someone_else', 'Someone else'],
      ],
    ],
    [
      'a blank client name',
      '   ',
      'Juan Dela Cruz',
      [
        ['client', 'Client'],
        ['someone_else', 'Someone else'],
      ],
    ],
    [
      'a task without names',
      undefined,
      undefined,
      [
        ['client', 'Client'],
        ['someone_else', 'Someone else'],
      ],
    ],
  ])('offers the contact person only when it is someone other than the client: %s', (_, client, recipient, options) => {
    // The padded inputs come back trimmed. " Maria Santos " is offered as "Maria Santos", and a
    // name that differs only in case and spacing does not appear twice.
    expect(recipientOptions(client, recipient)).toEqual(options);
  });

  it('asks for the relation only while someone else is chosen', () => {
    const screen = buildCardRecipientScreen(l10n, 'Maria Santos', undefined);
    const [who, relations] = screen.sections;
    // Someone else is the last option in the list, whether or not the contact person is offered.
    const someoneElse = (who?.components[0] as RadioGroupComponent).metadata.options.at(-1);

    // No tags are on before an answer is given, so the relation question starts hidden.
    expect(relations?.isShownFor(new Set())).toBe(false);
    // The tags come from the option itself, which proves that choosing it is what reveals the
    // second section.
    expect(relations?.isShownFor(new Set(someoneElse?.addTags))).toBe(true);
    expect((relations?.components[0] as RadioGroupComponent).metadata.options.map((o) => [o.code, o.name])).toEqual([
      ['relative', 'Relative'],
      ['friend', 'Friend'],
      ['neighbour', 'Neighbour'],
    ]);
  });
});
