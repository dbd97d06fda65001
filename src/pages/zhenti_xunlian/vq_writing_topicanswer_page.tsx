/*
 * Narrows the untyped answer of the route param to a list of picture addresses and draws a button
 * for each, which hands the same address to the preview. The page keeps no state of its own, so
 * its content depends on the param alone. A missing param, a value that is no list and a list
 * without strings all end in the empty state.
 */
import { VQButton } from '../../components/button/vq_button';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQImage } from '../../components/vq_image';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import type { VQWritingTopicanswerPageParam } from '../../route/vq_route_params';
import './vq_writing_pages.css';

/**
 * Built once for the module, so renders share the same object.
 */
const emptyState = new VQScaffoldStateModel({ state: VQScaffoldState.empty });

/** The model essays of a writing question, one picture each, full width; a tap shows one full-screen. */
export function VQWritingTopicanswerPage({ param }: { param?: VQWritingTopicanswerPageParam }) {
  // An answer of another shape (a text, a number) has no essays to show.
  const answers: readonly unknown[] = Array.isArray(param?.answer) ? param.answer : [];
  // Items that are not strings are dropped before numbering: ['a.jpg', 3, 'b.jpg'] gives essays 1
  // and 2.
  const essays = answers.filter((address): address is string => typeof address === 'string');
  return (
    <VQScaffold
      appBarTitle="范文"
      backgroundColor="#ffffff"
      state={essays.length === 0 ? emptyState : undefined}
    >
      <div className="writing-essays" role="list" aria-label="范文">
        {essays.map((address, index) => (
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
