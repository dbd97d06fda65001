/**
 * A test host for the kit's pieces, standing in for the screens that will use them: the real navigator,
 * toast and sheets, with one entry per piece in place of the screens' own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { VQAreaBottomSheet } from '../../src/components/bottom_sheet/vq_area_bottom_sheet';
import { VQButton } from '../../src/components/button/vq_button';
import { VQNormalCell } from '../../src/components/cell/vq_normal_cell';
import { VQImgUploader } from '../../src/components/img_uploader/vq_img_uploader';
import { useVQImgUploads } from '../../src/components/img_uploader/vq_img_uploads';
import { VQCourseProfileVideo } from '../../src/components/video/vq_course_profile_video';
import { VQQRCheckAlert } from '../../src/components/vq_qr_check_alert';
import { VQRepaintBoundary } from '../../src/components/vq_repaint_boundary';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQToast } from '../../src/components/vq_toast';
import { capturePngToByteData, clearCache, loadCache, saveUiImage } from '../../src/components/vq_tool';
import { localFileFromBrowser } from '../../src/platform/local_file';
import { useVQVideoValue, VQVideoPlayerController } from '../../src/platform/video_player';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { VQMobileWebPageParam } from '../../src/route/vq_route_params';
import { w } from '../../src/vq_screen_adapt';
import { HostEntries, startHost, type VQHostEntry } from './host';

/**
 * Play state and volume are not kept here: taps go to the controller, and the icon, the mute
 * button and the text line follow the value `useVQVideoValue` reads back from it.
 */
function IntroVideo() {
  // Made once for each mount, so a re-render caused by a new video value keeps the same player; a
  // new controller on each render would make the effect below dispose the old one and initialize
  // again.
  const controller = useMemo(() => VQVideoPlayerController.network('/e2e-media/course_intro.webm'), []);
  const value = useVQVideoValue(controller);
  useEffect(() => {
    void controller.initialize();
    // The page created the controller, so the page gives it up when it is taken away.
    return () => controller.dispose();
  }, [controller]);
  // With no value yet this is false, so the page first says "，有声". Only a volume of exactly 0
  // counts as muted, and unmuting sets the volume to 1, whatever it was before.
  const muted = value?.volume === 0;
  return (
    <VQScaffold appBarTitle="课程详情">
      <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        <VQCourseProfileVideo
          controller={controller}
          muted={muted}
          onTap={() => void (value?.isPlaying === true ? controller.pause() : controller.play())}
          onMuteTap={() => void controller.setVolume(muted ? 1 : 0)}
        />
      </div>
      <p className="kit-note" data-testid="video-state">
        {value?.isPlaying === true ? '播放中' : '已暂停'}
        {muted ? '，静音' : '，有声'}
      </p>
    </VQScaffold>
  );
}

/**
 * The ref marks what goes into the picture: the title and the buttons lie outside the boundary, so
 * the capture is handed the poster alone.
 */
function SharePoster() {
  const poster = useRef<HTMLDivElement>(null);
  const save = async () => {
    const bytes = await capturePngToByteData(poster);
    // No bytes means there is nothing to save, so it stops here with a message of its own; "保存失败"
    // is kept for a save that throws.
    if (bytes === undefined) {
      VQToast.showToast('海报生成失败');
      return;
    }
    try {
      await saveUiImage(bytes);
      VQToast.showToast('保存成功');
    } catch {
      VQToast.showToast('保存失败');
    }
  };
  return (
    <VQScaffold appBarTitle="分享">
      <VQRepaintBoundary ref={poster} className="kit-poster">
        <strong>Lumora雅思</strong>
        <span>我已连续打卡 36 天</span>
        <span className="kit-poster__score">目标 7.5 分</span>
      </VQRepaintBoundary>
      <div className="kit-actions">
        <VQButton className="host-entry" onTap={() => void save()}>
          保存海报
        </VQButton>
        <VQButton
          className="host-entry"
          onTap={() =>
            VQQRCheckAlert.show(appNavigator, `${window.location.origin}/demo/img/service_wechat_qr.png`)
          }
        >
          添加客服
        </VQButton>
      </div>
    </VQScaffold>
  );
}

/**
 * The upload hook holds the list and its progress; the page only turns that into a status line and
 * opens a hidden file input when the add tile is tapped.
 */
function FeedbackPictures() {
  const uploads = useVQImgUploads({ maxCount: 6 });
  const picker = useRef<HTMLInputElement>(null);
  // The count at the moment of the tap: undefined hides the line, and pictures added or removed
  // later don't change it.
  const [sent, setSent] = useState<number>();
  // The row's inner width: the page, at most 360 units wide, less the padding of 16 on both sides.
  // Three tiles share it with two gaps of 10. Where w(n) is n and the window is 400 wide, that is
  // 360 - 32 = 328, and a tile is (328 - 20) / 3, about 102.7.
  const width = Math.min(window.innerWidth, 360 * w(1)) - w(32);
  // The order matters: while anything is uploading that is shown, even if another picture has
  // already failed; the retry hint comes once none is running.
  const status = uploads.uploading
    ? '图片上传中…'
    : uploads.failed
      ? '有图片上传失败，点按图片重试'
      : `已上传 ${uploads.urls.length} 张图片`;
  return (
    <VQScaffold appBarTitle="意见反馈">
      <div style={{ padding: w(16), background: '#fff' }}>
        <VQImgUploader
          itemSize={(width - 2 * w(10)) / 3}
          maxCount={6}
          items={uploads.items}
          addClick={() => picker.current?.click()}
          delClick={uploads.remove}
          onTap={uploads.retry}
        />
        <input
          ref={picker}
          type="file"
          accept="image/*"
          multiple
          hidden
          onChange={(event) => {
            // The files are copied into an array before the input is cleared, as clearing empties
            // its selection.
            uploads.add(Array.from(event.target.files ?? [], (file) => localFileFromBrowser(file)));
            // Without this, picking the same file again would fire no change event, so a picture
            // just removed could not be added back.
            event.target.value = '';
          }}
        />
        <p className="kit-note" data-testid="upload-state">
          {status}
        </p>
        <VQButton
          className="host-entry"
          disabled={!uploads.done || uploads.items.length === 0}
          onTap={() => setSent(uploads.urls.length)}
        >
          提交
        </VQButton>
        {sent !== undefined && <p className="kit-note">已提交 {sent} 张图片</p>}
      </div>
    </VQScaffold>
  );
}

function Settings() {
  // Undefined until the first measurement ends, which the row shows as "计算中…".
  const [size, setSize] = useState<string>();
  const [clearing, setClearing] = useState(false);
  useEffect(() => {
    void loadCache().then(setSize);
  }, []);
  const clear = async () => {
    // While this is set the row has no tap handler, so a second tap can't start another clearing.
    // The old size stays in view until the new one is measured.
    setClearing(true);
    await clearCache();
    // Measured again after the clearing has ended, so the row shows what is really left rather
    // than an assumed zero.
    setSize(await loadCache());
    setClearing(false);
    VQToast.showToast('缓存已清除');
  };
  return (
    <VQScaffold appBarTitle="设置">
      <VQNormalCell
        title="清除缓存"
        value={size ?? '计算中…'}
        showArrow
        onTap={clearing ? undefined : () => void clear()}
      />
    </VQScaffold>
  );
}

function Home() {
  // The chosen areas' names joined without a separator: "广东省" and "深圳市" give "广东省深圳市". An area
  // without a name adds nothing, and an empty result reads "未选择".
  const [region, setRegion] = useState('');
  // `HostEntries` uses the label as the React key, so no two entries may share one.
  const entries: VQHostEntry[] = [
    [
      '选择地区',
      () =>
        void VQAreaBottomSheet.showBottomArea(appNavigator, (areas) =>
          setRegion(areas.map((area) => area.cityname ?? '').join('')),
        ),
    ],
    ['课程介绍视频', () => void appNavigator.push(() => <IntroVideo />)],
    ['分享海报', () => void appNavigator.push(() => <SharePoster />)],
    ['反馈图片', () => void appNavigator.push(() => <FeedbackPictures />)],
    ['设置', () => void appNavigator.push(() => <Settings />)],
    ['活动网页', () => void appNavigator.pushNamed(VQRouteNames.VQMobileWebPage, new VQMobileWebPageParam())],
  ];
  return (
    <VQScaffold appBarTitle="组件入口" appBarHideBackButton>
      <HostEntries entries={entries} />
      <p className="kit-note" data-testid="region">
        所在地区：{region === '' ? '未选择' : region}
      </p>
    </VQScaffold>
  );
}

// These rules follow the shared ones in a single style element, so at equal specificity they win
// over the host's own.
void startHost(
  <Home />,
  `
    .kit-note{margin:12px 16px;font-size:13px;color:#666}
    .kit-actions{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:0 16px}
    .kit-poster{margin:16px;padding:28px 20px;border-radius:12px;background:linear-gradient(135deg,#FDD000,#FFF3B0);display:flex;flex-direction:column;gap:10px;color:#262626;font-size:15px}
    .kit-poster strong{font-size:22px}
    .kit-poster__score{font-size:28px;font-weight:700;color:#FD9800}`,
);
