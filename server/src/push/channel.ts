import type { Context } from '../context.js';
import type { Db } from '../db/database.js';
import { notices, type Notices } from '../db/notices.js';
import { DevStreamHub } from './dev_stream_hub.js';
import type { PushMessage } from './message.js';
import { RecentMessages } from './recent_messages.js';
import { silentSender, type PushSender } from './sender.js';

/** Sends a message to every device of a customer and keeps a record of what went out. */
export class PushChannel {
  readonly recent = new RecentMessages();

  constructor(
    private readonly db: Db,
    private readonly sender: PushSender,
    /** The server-sent-events hub when the development channel is on. */
    readonly devHub: DevStreamHub | null,
    /** How messages reach the hubs of every instance (the streams may be open on another). */
    readonly fanOut: Notices | null,
  ) {}

  /**
   * The account that registered the token at sign-in, while that sign-in's session lasts; the
   * development stream serves only those.
   */
  async deviceOwner(token: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('device_token')
      .select('user_id')
      .where('token', '=', token)
      .executeTakeFirst();
    return row?.user_id;
  }

  async notifyUser(userId: string, message: PushMessage): Promise<void> {
    const devices = await this.db
      .selectFrom('device_token')
      .select('token')
      .where('user_id', '=', userId)
      .execute();
    const sentAt = new Date().toISOString();
    for (const { token } of devices) {
      this.recent.add({ token, userId, sentAt, message });
      this.sender.send(token, message);
    }
  }
}

const channels = new WeakMap<Context, PushChannel>();

/** The one channel of a running server, shared by its routes and its simulator. */
export function pushChannel(ctx: Context): PushChannel {
  let channel = channels.get(ctx);
  if (!channel) {
    // A Firebase Cloud Messaging sender would be picked here for a production setting.
    const devHub = ctx.settings.push === 'dev' ? new DevStreamHub() : null;
    const fanOut =
      devHub &&
      notices(
        ctx.settings.databaseUrl,
        ctx.db,
        'tolvek_push',
        (text) => {
          const { token, message } = JSON.parse(text) as { token: string; message: PushMessage };
          devHub.send(token, message);
        },
        ctx.log,
      );
    const sender: PushSender = fanOut
      ? { send: (token, message) => fanOut.publish(JSON.stringify({ token, message })) }
      : silentSender;
    channel = new PushChannel(ctx.db, sender, devHub, fanOut);
    channels.set(ctx, channel);
  }
  return channel;
}
