import { registerFake } from './registry';

/** Whether the fake copy speaks, and how often it asked to. */
export const speakingTabFake = { speaking: true, asked: 0 };

export function takeSpeakingTurn() {
  speakingTabFake.asked += 1;
}

export const isSpeakingCopy = () => speakingTabFake.speaking;

registerFake(() => {
  speakingTabFake.speaking = true;
  speakingTabFake.asked = 0;
});
