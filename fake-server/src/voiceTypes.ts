// Records of voice ordering as the stand-in keeps them; the replies are built from them.

export type VoiceConfig = {
  /** Off: uploads are refused with the code "VOICE_FEATURE_DISABLED". */
  enabled: boolean;
  /** What every uploaded recording is taken to say; null makes its processing fail. */
  audioTranscript: string | null;
  /** Result reads that still answer "PROCESSING" before the outcome shows. */
  processingReads: number;
  /** After this long the outcome shows whatever the reads (and the draft joins the waiting list). */
  processingMs: number;
};

/** "BEKLIYOR" waits for the grocer; the others are closed. */
export type DraftStatus = 'BEKLIYOR' | 'ONAYLANDI' | 'REDDEDILDI' | 'DUZELTILDI';

export type VoiceRecording = {
  id: string;
  bakkalId: string;
  userId: string;
  source: 'AUDIO' | 'TEXT';
  createdAt: number;
  reads: number;
  ready: boolean;
  /** The outcome, fixed at creation and shown once processing is over. */
  status: 'MATCHED' | 'FAILED';
  transcript: string | null;
  confidence: number | null;
  matchedProducts: MatchedProduct[] | null;
  errorMessage: string | null;
  guvenli: boolean;
  draftStatus: DraftStatus;
};

export type VoiceAlternative = {
  productId: string;
  name: string;
  score: number;
  imageUrl: string;
  brand: string;
  unit: string;
  price: number | null;
  warehouseId: string;
  warehouseName: string;
};

export type MatchedProduct = Omit<VoiceAlternative, 'productId'> & {
  productId?: string;
  heard: string;
  quantity?: number;
  alternatives?: VoiceAlternative[];
};
