/** One onboarding slide. */
export interface SliderModel {
  /**
   * A path to a bundled image, held as plain text and not checked here.
   */
  image: string;
  title: string;
  text: string;
}

export class IntroSlides {
  /**
   * The array order is the slide order. Each call builds a new array with new objects, so a caller
   * that alters its copy leaves later calls unaffected.
   */
  static getSlides(): SliderModel[] {
    return [
      {
        image: 'assets/images/intro_slider1.png',
        title: 'Reprogram your mind with affirmations',
        text: 'Listening to your own affirmations is a powerful tool to reconfigure your belief system',
      },
      {
        image: 'assets/images/intro_slider2.png',
        title: 'Your life, your voice',
        text: 'Hearing affirmations in your own voice makes all the difference to break through limiting beliefs',
      },
      {
        image: 'assets/images/intro_slider3.png',
        title: 'Change your life while you sleep',
        text: "We'll play your customized sleep session while you sleep to reprogram your subconscious mind",
      },
    ];
  }
}
