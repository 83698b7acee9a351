// The goods videos of the video list: each record is a goods (its `id`) with a short clip.
export interface VideoRecord {
  id: number;
  /** Origin-relative, made absolute when served. */
  video_url: string;
}

export interface VideoData {
  records: VideoRecord[];
  /** Records per page. */
  pageSize: number;
}

export const videoSample: VideoData = {
  records: [101, 102, 103, 104, 105].map((id, i) => ({ id, video_url: `/videos/list/${i + 1}.webm` })),
  pageSize: 3,
};
