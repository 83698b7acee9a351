// Feedback the shoppers sent, oldest first; none in the sample.
import type { Json } from './json.ts';

export interface FeedbackRecord {
  [key: string]: Json;
  userId: number;
  category_id: number;
  content: string;
  /** The photo addresses, as sent. */
  images: string[];
  create_time: number;
}

export interface FeedbackData {
  list: FeedbackRecord[];
}

export const feedbackSample: FeedbackData = { list: [] };
