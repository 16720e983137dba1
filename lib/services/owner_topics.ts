/** Where the session hands a changed owner flag; the notification service fills it in when it starts. */
export interface OwnerTopicSink {
  syncOwnerTopics(isOwner: boolean): Promise<void>;
}

let sink: OwnerTopicSink | null = null;

export function setOwnerTopicSink(next: OwnerTopicSink | null): void {
  sink = next;
}

export function ownerTopicSink(): OwnerTopicSink | null {
  return sink;
}
