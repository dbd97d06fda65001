/*
 * Checks the type rules of the writing answer as pure functions, then drives the editor and the
 * task screen through the app navigator with requests answered by mock handlers. Before each test
 * the navigator and the settings are reset, and a home page with a toast host is rendered for the
 * pages to open over. Editor tests push the page directly and watch what its pop resolves with.
 * Task tests go by route name, so the route generator has to be set before them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../dev/node_server';
import { envelope } from '../../../dev/envelope';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { VQGlobal } from '../../common/vq_global';
import { VQToastHost } from '../../components/vq_toast';
import { setImagePickerForTest } from '../../platform/image_picker';
import { localFileFromBrowser } from '../../platform/local_file';
import { memorySettingsBackend, settingsStore } from '../../platform/settings_store';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQSpeakingTopicPageParam, VQWritingInputPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQWritingInputPage } from './vq_writing_input_page';
import { VQWritingTopicPage, WritingAnswer } from './vq_writing_topic_page';

const app = setUpAppContext();
/**
 * Lets short chains of already resolved promises settle, with React updates applied in each round.
 * It waits for no timer or request, so steps that depend on those use findBy or waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => Promise.resolve());
};

/** The two pages of the writing screen by their route ids, as the route table has them. */
beforeAll(() =>
  appNavigator.setRouteGenerator(({ name, argument }) => ({
    name: name ?? undefined,
    argument,
    // Any name other than the editor's builds the topic page, so a mistyped route name would not
    // fail here.
    build: () =>
      name === VQRouteNames.VQWritingInputPage ? (
        <VQWritingInputPage param={argument as VQWritingInputPageParam} />
      ) : (
        <VQWritingTopicPage param={argument as VQSpeakingTopicPageParam} />
      ),
  })),
);
beforeEach(async () => {
  appNavigator.reset();
  // A fresh in-memory store keeps a draft saved by one test out of the next. It must be ready
  // before rendering, because the topic page reads its draft synchronously.
  settingsStore.useBackend(memorySettingsBackend());
  await settingsStore.ready();
  app.providers.user.token = 'demo-token-13800001234';
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  render(
    <>
      <VQTestRoutes home={<p>首页</p>} />
      <VQToastHost />
    </>,
  );
});
afterEach(() => {
  setImagePickerForTest(undefined);
});

describe('the answer of the writing screen', () => {
  // These functions do not use "this", so they can be taken off the object and called alone.
  const { empty, updateText: text, updatePic: pic, clear } = WritingAnswer;
  const picture = 'http://demo/essay.jpg';
  // The last update sets the type, and emptiness overrides it only when neither a text nor a photo
  // is left. That is why a photo followed by an empty text still gives 1: the photo remains in the
  // answer while the type says text.
  it.each([
    ['nothing yet', 0, empty],
    ['a typed essay', 1, text(empty, 'Essay')],
    ['an empty typed essay', 0, text(empty, '')],
    ['a photo', 2, pic(empty, picture)],
    ['a photo, then typing', 1, text(pic(empty, picture), 'E')],
    ['typing, then a photo', 2, pic(text(empty, 'E'), picture)],
    ['a photo, then an empty text', 1, text(pic(empty, picture), '')],
    ['a cleared answer', 0, clear(text(empty, 'E'))],
  ] as const)('%s counts as type %d', (_, type, answer) => {
    expect(WritingAnswer.effectiveType(answer)).toBe(type);
  });
});

describe('the essay editor', { timeout: 20_000 }, () => {
  function openEditor(param: VQWritingInputPageParam) {
    // A page closed with nothing and a page still open both leave value undefined; the closed flag
    // tells them apart.
    const result: { value?: unknown; closed: boolean } = { closed: false };
    act(() => {
      void appNavigator
        .push(() => <VQWritingInputPage param={param} />, { name: VQRouteNames.VQWritingInputPage })
        .then((value) => Object.assign(result, { value, closed: true }));
    });
    return { result, field: screen.getByRole('textbox', { name: '作文' }) as HTMLTextAreaElement };
  }
  const back = [
    ['the app bar', () => fireEvent.click(document.querySelector('.vq-app-bar__back') as HTMLElement)],
    ['the system back', () => act(() => void appNavigator.systemBack())],
  ] as const;

  it.each(back)('back by %s without a change closes at once with nothing', async (_, goBack) => {
    const { result, field } = openEditor(new VQWritingInputPageParam({ text: 'Essay' }));
    expect(field).toHaveFocus();
    // Changing the text and changing it back shows that the editor compares contents and does not
    // remember that a change took place.
    fireEvent.change(field, { target: { value: 'Essay!' } });
    fireEvent.change(field, { target: { value: 'Essay' } });
    goBack();
    await flush();
    expect(result).toEqual({ value: undefined, closed: true });
  });

  it.each(back)(
    'back by %s after a change asks; staying keeps the editor, leaving returns nothing',
    async (_, goBack) => {
      const { result, field } = openEditor(new VQWritingInputPageParam({}));
      fireEvent.change(field, { target: { value: 'E' } });
      goBack();
      await flush();
      expect(screen.getByRole('dialog', { name: '您已修改作文，是否不保存退出？' })).toBeInTheDocument();
      fireEvent.click(screen.getByText('取消'));
      await flush();
      expect(result.closed).toBe(false);
      expect(field).toHaveValue('E');
      goBack();
      await flush();
      // More than one match may be in the document, which would make getByText throw, so the last
      // one is taken.
      fireEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
      await flush();
      expect(result).toEqual({ value: undefined, closed: true });
    },
  );

  // An undefined typed value marks the read-only row, where nothing is entered. The emptied field
  // must return '' and not undefined, because the topic page takes a string as a saved text and
  // anything else as a cancelled edit.
  it.each([
    ['an emptied field', new VQWritingInputPageParam({ text: 'Essay' }), '', ''],
    ['a typed essay', new VQWritingInputPageParam({}), 'New essay', 'New essay'],
    ['a read-only essay', new VQWritingInputPageParam({ text: 'Kept', readOnly: true }), undefined, 'Kept'],
  ])('"保存" returns %s', async (_, param, typed, value) => {
    const { result, field } = openEditor(param);
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    else expect(field).toHaveAttribute('readonly');
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(result).toEqual({ value, closed: true });
  });
});

describe('writing practice for a task', { timeout: 20_000 }, () => {
  async function openTask() {
    act(() => {
      void appNavigator.pushNamed(
        VQRouteNames.VQWritingTopicPage,
        new VQSpeakingTopicPageParam({ id: 831, inspectorInfoId: 530, title: '大作文练习' }),
      );
    });
    await screen.findByText('Task 2', undefined, { timeout: 5000 });
  }
  const choose = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: '作答' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
  };
  const submit = async () => {
    fireEvent.click(screen.getByText('提交答案'));
    await flush();
  };

  it('an essay saved empty is no answer and is not sent', async () => {
    await openTask();
    await choose('打字上传');
    fireEvent.click(await screen.findByText('保存', undefined, { timeout: 5000 }));
    await flush();
    // Saving '' sets type 1 with no content, so the effective type is 0: no card is drawn, and
    // submitting stops at the toast before the question.
    expect(document.querySelector('.writing-answer-card')).toBeNull();
    await submit();
    expect(screen.getByText('暂未作答')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '是否提交答案？' })).toBeNull();
  });

  it('a photo whose upload fails keeps the answer and can be sent again', async () => {
    const photo = localFileFromBrowser(
      new File(['PNG-bytes'], 'IMG_1.PNG', { type: 'image/png' }),
      '/DCIM/IMG_1.PNG',
    );
    setImagePickerForTest({
      requestPermission: () => Promise.resolve(true),
      pickImage: () => Promise.resolve(photo),
    });
    // The first upload gets the error; after that the handler returns undefined, which makes msw
    // go on to the next matching handler.
    let refuse = true;
    server.use(
      http.post('*/admin/upload_pictures', () => {
        if (!refuse) return undefined;
        refuse = false;
        return envelope(500, '上传服务繁忙');
      }),
    );
    await openTask();
    await choose('拍照上传');
    await waitFor(() => expect(document.querySelector('.writing-answer-card')).not.toBeNull());
    await submit();
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('上传服务繁忙', undefined, { timeout: 5000 })).toBeInTheDocument();
    // The upload comes before the post of the answer, so a failed upload leaves no submission
    // behind.
    expect(demoSubmission(530)).toBeUndefined();
    expect(document.querySelector('.writing-answer-card')).not.toBeNull();

    // A second try gets through only because the failure path releases the screen's sending flag.
    await submit();
    fireEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.getByRole('dialog', { name: '答案已上传' })).toBeInTheDocument(), {
      timeout: 5000,
    });
    // The submission holds its answers as a JSON string with a one-item list, and the picture is
    // sent as the address the upload returned.
    const [item] = JSON.parse(String(demoSubmission(530)?.answer)) as { type: number; answer: string }[];
    expect(item).toEqual({ type: 2, answer: expect.stringMatching(/\/demo_uploads\/ossPath\//) });
  });
});
