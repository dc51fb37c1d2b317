/*
 * Supplies the questions and answers for the about-us section, built on first read and kept in a
 * module variable for later reads.
 */
import { FAQ } from '../models/faq.ts';

export const supportEmail = 'support@velora.app';

/**
 * Shares its name with the getter below; inside the getter the bare name means this variable, so
 * there is no recursion.
 */
let aboutUsFaq: FAQ[] | null = null;

export class FAQData {
  static get aboutUsFaq(): FAQ[] {
    // The list is built only while the variable is null. Callers get the cached array itself, so
    // changing it would change it for later readers too.
    aboutUsFaq ??= [
      new FAQ(
        'Does Affirmations work during sleep?',
        'Many people find that affirmations heard while falling asleep are a powerful tool to reprogram the ' +
          'subconscious mind, and a lot of our users report real changes.\n\nDeeper scientific research on ' +
          'learning during sleep is still lacking, so listen to how it feels for you.',
      ),
      new FAQ(
        'Can I add my own pre-recorded Affirmations?',
        'Not yet. The pre-recorded affirmations are spoken by real voice actors in our studio.\n\n' +
          'We are working on a text-to-speech option so that you can add your own texts.',
      ),
      new FAQ(
        'Can i mix my own recordings with pre-recorded affirmations?',
        'No. Hearing different voices in one session turned out to be disturbing while falling asleep, ' +
          'so we have disabled that option.',
      ),
      new FAQ(
        'I am experiencing issues with the player',
        `We are sorry to hear that! Please tell us what happened through the feedback in the app, ` +
          `or write to us at ${supportEmail} and we will get back to you.`,
      ),
    ];
    return aboutUsFaq;
  }
}
