import { useState } from 'react';
import { CameraIcon, PersonIcon } from '../../../shared/icons';
import { Spinner } from '../../../shared/spinner';

interface ProfileAvatarProps {
  /** The picture just picked, shown before any upload. */
  localUrl: string;
  /** The profile photo's address on the server. */
  remoteUrl: string;
  onClick: () => void;
}

/** The round photo with its camera badge; a tap changes it. */
export function ProfileAvatar({ localUrl, remoteUrl, onClick }: ProfileAvatarProps) {
  const url = localUrl || remoteUrl;
  return (
    <button
      type="button"
      className="profile-avatar"
      aria-label="Cambiar foto de perfil"
      aria-haspopup="dialog"
      onClick={onClick}
    >
      <span className="profile-avatar__circle">
        {url ? (
          // A new address is a new picture: its loading state starts over.
          <AvatarPicture key={url} url={url} />
        ) : (
          <PersonIcon size={50} className="profile-avatar__placeholder" />
        )}
      </span>
      <span className="profile-avatar__badge">
        <CameraIcon size={20} />
      </span>
    </button>
  );
}

function AvatarPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <PersonIcon size={50} className="profile-avatar__placeholder" />;
  return (
    <>
      {state === 'loading' && (
        <span className="profile-avatar__loading">
          <Spinner size={24} strokeWidth={2} />
        </span>
      )}
      <img
        className="profile-avatar__picture"
        src={url}
        alt="Foto de perfil"
        width={120}
        height={120}
        data-loaded={state === 'shown' || undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}
