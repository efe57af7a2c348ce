// The media volume service's types, shared by its face (./volume) and its implementations in impl/.

export type Volume = {
  /**
   * The media stream's level from 0 to 1 (the stream speech is played on), or undefined where it
   * cannot be read.
   */
  mediaLevel(): Promise<number | undefined>;
};
