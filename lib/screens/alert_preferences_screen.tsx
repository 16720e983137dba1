/*
 * Shows one switch per alert topic and passes each flip on to a topic service, the shared
 * NotificationService unless a caller supplies another. After mounting it reads the topics behind
 * a spinner, then draws the rows from a single map of values. A flip changes that map at once and
 * queues the device change behind earlier ones for the same topic, so the screen does not wait for
 * the device and a failed change does not move the switch back.
 */
import { Box, CircularProgress, Divider, List, ListItem, ListItemText, Switch, Typography } from '@mui/material';
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { useL10n } from '../l10n/l10n_provider';
import { useAppObject } from '../providers';
import {
  kLineupWarningsTopic,
  kOwnerLadderTopic,
  kTipTypeTopics,
  NotificationService,
} from '../services/notification_service';
import { localizedTypeLabel } from '../widgets/alert_labels';

/** What the screen asks of the notification service. */
export interface TopicPreferences {
  isTopicEnabled(topic: string): Promise<boolean>;
  setTopicEnabled(topic: string, enabled: boolean): Promise<void>;
}

export interface AlertPreferencesScreenProps {
  notifications?: TopicPreferences;
}

/** Every topic the screen reads, in reading order. */
const kReadOrder: readonly string[] = [...kTipTypeTopics, kLineupWarningsTopic, kOwnerLadderTopic];

export function AlertPreferencesScreen({ notifications }: AlertPreferencesScreenProps = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  // The state keeps the service chosen at mount, so a different prop passed later is ignored and
  // does not restart the reads below.
  const [service] = useState<TopicPreferences>(() => notifications ?? NotificationService.instance);
  const [loading, setLoading] = useState(true);
  const [values, setValues] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // One chain of changes per topic, so quick flips reach the device in order and the last one wins.
  const chains = useRef(new Map<string, Promise<void>>());

  useEffect(() => {
    // Cleared on unmount; reads still under way then finish without touching state.
    let open = true;
    void (async () => {
      const read = new Map<string, boolean>();
      // Awaiting inside the loop means a topic is asked for only after the one before has
      // answered.
      for (const topic of kReadOrder) read.set(topic, await service.isTopicEnabled(topic));
      if (!open) return;
      setValues(read);
      setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [service]);

  function toggle(topic: string, value: boolean): void {
    // A new map is needed because React compares state by reference; the updater form lets two
    // flips before a render both count.
    setValues((old) => new Map(old).set(topic, value));
    const previous = chains.current.get(topic) ?? Promise.resolve();
    // The catch is part of the stored promise, so a failed change does not block later ones.
    // Flipping off, on, off quickly gives three links that run as false, true, false.
    const next = previous
      .then(() => service.setTopicEnabled(topic, value))
      .catch((e: unknown) => console.debug(`[alert-preferences] ${topic}: ${String(e)}`));
    // Replaced before anything is awaited, so the next flip queues behind this one.
    chains.current.set(topic, next);
  }

  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }

  const on = (topic: string) => values.get(topic) ?? true;
  return (
    <List>
      <ListItem>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l.prefsIntro}
        </Typography>
      </ListItem>
      {kTipTypeTopics.map((topic) => (
        <TopicRow
          key={topic}
          title={localizedTypeLabel(l, topic)}
          checked={on(topic)}
          onChange={(v) => toggle(topic, v)}
        />
      ))}
      <Divider component="li" />
      {auth.user?.isOwner === true && (
        <TopicRow
          title={l.navLadder}
          subtitle={l.prefsLadderSubtitle}
          checked={on(kOwnerLadderTopic)}
          onChange={(v) => toggle(kOwnerLadderTopic, v)}
        />
      )}
      <TopicRow
        title={l.lineupWarningsTitle}
        subtitle={l.prefsLineupWarningsSubtitle}
        checked={on(kLineupWarningsTopic)}
        onChange={(v) => toggle(kLineupWarningsTopic, v)}
      />
    </List>
  );
}

/**
 * Holds no on/off state of its own: the switch follows checked and reports the wanted value. The
 * id from useId links the switch to its title, which gives it its accessible name.
 */
function TopicRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  const id = useId();
  return (
    <ListItem
      alignItems={subtitle ? 'flex-start' : 'center'}
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(_e, v) => onChange(v)}
          slotProps={{ input: { 'aria-labelledby': `${id}-title` } }}
        />
      }
    >
      <ListItemText primary={title} secondary={subtitle} slotProps={{ primary: { id: `${id}-title` } }} />
    </ListItem>
  );
}
