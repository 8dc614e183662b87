import { platformSeam } from '../seam';

/** Reads the distribution channel written into the installed package. */
export interface ChannelReader {
  /** The channel, or null when the package carries none. */
  readChannel(): Promise<string | null>;
}

/** A browser has no installed package, hence no channel (as do phones until the reader is wired). */
export class NoChannelReader implements ChannelReader {
  async readChannel(): Promise<string | null> {
    return null;
  }
}

const seam = platformSeam<ChannelReader>(() => new NoChannelReader());

export const channelReader = seam.get;
export const installChannelReader = seam.install;
