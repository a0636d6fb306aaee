// The worker side of the history aggregations.
import { answerHistoryRequest, type HistoryReply, type HistoryRequest } from './historyBackground';

self.onmessage = (e: MessageEvent<HistoryRequest>) => {
  const reply: HistoryReply = answerHistoryRequest(e.data);
  self.postMessage(reply);
};
