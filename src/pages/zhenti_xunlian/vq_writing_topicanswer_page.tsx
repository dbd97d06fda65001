import { VQButton } from '../../components/button/vq_button';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQImage } from '../../components/vq_image';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQScaffold } from '../../components/vq_scaffold';
import type { VQWritingTopicanswerPageParam } from '../../route/vq_route_params';
import './vq_writing_pages.css';

/** The model essays of a writing question, one picture each, full width; a tap shows one full-screen. */
export function VQWritingTopicanswerPage({ param }: { param?: VQWritingTopicanswerPageParam }) {
  const answers = param?.answer ?? [];
  return (
    <VQScaffold appBarTitle="范文" backgroundColor="#ffffff">
      <div className="writing-essays" role="list" aria-label="范文">
        {answers.map((address, index) => (
          <VQButton
            key={index}
            className="writing-essays__item"
            label={`范文 ${index + 1}`}
            onTap={() => VQImagePreview.show({ navigator: navigatorOf(undefined) }, address)}
          >
            <VQImage
              className="writing-essays__picture"
              src={address}
              fit="contain"
              alt={`范文 ${index + 1}`}
            />
          </VQButton>
        ))}
      </div>
    </VQScaffold>
  );
}
