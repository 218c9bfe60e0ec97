/*
 * Declares the network channel in both directions: requests, file transfers and queries go to the
 * host, while reachability changes and download events come back. The two sides use JSON text
 * unevenly: http_request sends JSON text and gets a map, upload_file sends a map and gets JSON
 * text. Downloads other than saved pictures report through events, so the order is
 * add_download_listener, then download_file, then the events until remove_download_listener. Most
 * calls have a fallback value or log their failure, as each entry states.
 */
import { defineChannel, t, toHost, toModule } from './channel_definition';

/** The transport options of one request, as the wire request carries them. */
const httpConfig = t.map({
  connectTimeOut: t.optional(t.int),
  readTimeOut: t.optional(t.int),
  writeTimeOut: t.optional(t.int),
  enableLonglink: t.optional(t.bool),
});

/** The wire request of "http_request", sent as its JSON text. */
export const httpWireRequest = t.map({
  method: t.oneOf('post', 'get'),
  url: t.text,
  headers: t.record(t.any),
  isFinalUrl: t.nullable(t.bool),
  data: t.text,
  httpConfig: t.optional(httpConfig),
});

/** The reply of "http_request". */
export const httpReply = t.map({
  bodyString: t.nullable(t.text),
  httpCode: t.int,
  exceptionMsg: t.nullable(t.text),
  content_length: t.nullable(t.int),
  isGroveLongLink: t.bool,
});

/**
 * Spread into the calls that start, cancel and open a download, so the name has the same key in
 * all three. The address beside it does not: it is `url` to start, `fileUrl` to cancel and
 * `filePath` to open, so one argument object cannot be reused for another call.
 */
const fileName = { fileName: t.text };
/**
 * Builds the three download events, which differ only in their doc text. The shape is a record of
 * any values, so it promises no key and no type, and a listener has to check what it reads. Events
 * are lost in two ways: a map is dropped while no listener is installed, and a non-map such as
 * "done" is logged and dropped. Starting a download before adding the listener therefore loses the
 * events sent in between.
 */
const downloadEvent = (doc: string) =>
  toModule(t.record(t.any), t.null, {
    doc,
    fallback: 'the event is dropped while no download listener is installed',
    notes:
      'Only delivered after "add_download_listener"; an argument that is not a map is logged and dropped.',
  });
/**
 * The same scale as getNetworkReachabilityState, with null also accepted here. Do not compare it
 * with get_network_type: there 1 is Wi-Fi, while here 1 is mobile and 2 is Wi-Fi. An argument of 2
 * fits and fires the event; "wifi" is ignored.
 */
const reachability = t.nullable(t.oneOf(-1, 0, 1, 2));

/**
 * With no httpConfig the two time-outs add up to 15 + 10 = 25 seconds, and the module waits for
 * the host's answer. A resolved http_request is not yet a success: a time-out arrives as httpCode
 * 1002 with a null body, and a 302 counts as a failure even if its body reads like a good answer.
 * An upload reply is decoded twice, first the reply text, then its `data`. For a saved picture, a
 * reply of {path: "/p.jpg"} still means failure, because the missing `success` keeps its default
 * of false.
 */
export const NETWORK = defineChannel(
  'com.corvane.zrk/mirel_network',
  "HTTP requests, file transfer, network facts and the host's network notices.",
  {
    http_request: toHost(t.json(httpWireRequest), t.nullable(httpReply), {
      doc: 'Performs one HTTP exchange with the backend; the host picks the domain for a relative url.',
      fallback:
        'the default failure response of the request (no reply, a reply that is not a map, or a failed call)',
      notes:
        'The argument is the JSON text of the wire request, not a map. The host enforces the time-outs ' +
        '(httpConfig.connectTimeOut + readTimeOut, in seconds; 15 s and 10 s when absent); the module waits ' +
        'for the reply. A transport failure is a reply, not an error: bodyString null and httpCode 1001 ' +
        '(unreachable), 1002 (time-out) or 1003 (input/output failure, the connection broke off), with ' +
        'exceptionMsg saying why. Redirects: the host never follows a redirect to another origin (scheme, ' +
        'host and port) with the request, so the module\'s headers (mallid, orgid, orgtype, the captcha ' +
        'token) and body never reach it; it answers the redirect itself as a failure: bodyString null, ' +
        'httpCode the redirect\'s status (300 when its stack does not tell it) and exceptionMsg ' +
        '"RedirectRefused: redirect to <origin> not followed". It may follow a redirect within the same ' +
        'origin. The module reads every reply with an httpCode from 300 to 399 as a failure whatever its ' +
        'body says, so no answer from elsewhere passes for the answer of its path. Other hosts: a request to ' +
        'an address that is not one of ours (a web page\'s "httpRequest" to another https host) gets its ' +
        'answer back as it came; the module applies none of its backend\'s answer rules to it (no captcha ' +
        'token stored and no captcha page for 54001, no sign-out for 403 with 40001 or 400040002, no toast ' +
        'and sign-out for 40003033 or 40003032).',
    }),
    upload_file: toHost(
      t.map({
        limitSizeMB: t.int,
        filePath: t.optional(t.text),
        bucketTag: t.optional(t.text),
        fileType: t.int,
        signPrivate: t.optional(t.any),
      }),
      t.nullable(
        t.json(
          t.map({
            isSuccess: t.bool,
            httpCode: t.int,
            errorCode: t.optional(t.text),
            errorMsg: t.optional(t.text),
            data: t.optional(t.text),
          }),
        ),
      ),
      {
        doc: 'Uploads a file the module obtained (or, without a path, one the host lets the user pick).',
        fallback: 'the failed upload response',
        notes: 'The reply is a JSON text; its data is itself the JSON text of the upload result.',
      },
    ),
    download_file: toHost(
      t.map({ url: t.text, ...fileName, fileType: t.text, isExternalStorage: t.optional(t.bool) }),
      t.any,
      {
        doc:
          "Starts a download into the host's download folder; progress comes as download events. With " +
          'fileType "image" and isExternalStorage true the host saves a picture to the device\'s storage and ' +
          'answers when it is done.',
        fallback:
          'other downloads: the failure is logged; a picture: success false with the default message ' +
          '(no reply, a failed call, or a reply key of the wrong type)',
        notes:
          'For a picture the reply is {path?: text, success?: bool, errorMsg?: text}; a key left out keeps its ' +
          'default (path "", success false, errorMsg the message picture_download_failed). An empty fileName ' +
          'lets the host choose the name.',
      },
    ),
    cancel_download_file: toHost(t.map({ fileUrl: t.text, ...fileName }), t.any, {
      doc: 'Cancels a running download.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
    open_file: toHost(t.map({ filePath: t.text, ...fileName }), t.any, {
      doc: 'Opens a downloaded file with the system viewer.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
    add_download_listener: toHost(t.null, t.any, {
      doc: 'Starts the download events to the module.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
    remove_download_listener: toHost(t.null, t.any, {
      doc: 'Stops the download events.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
    download_image_by_native: toHost(t.map({ url: t.text }), t.nullable(t.text), {
      doc: 'Saves an image and answers its local path.',
      fallback: 'null',
    }),
    download_image: toHost(
      t.map({ url: t.text }),
      t.nullable(
        t.map({
          httpCode: t.int,
          errMsg: t.optional(t.text),
          content: t.optional(t.any),
          contentLength: t.optional(t.int),
        }),
      ),
      {
        doc: "Fetches an image's bytes.",
        fallback: '{httpCode: -1, errMsg} ("getNativeImageFail" for a null reply)',
      },
    ),
    get_network_type: toHost(t.null, t.int, {
      doc: 'The network type (1 is Wi-Fi).',
      fallback: '"0" (read as decimal text)',
    }),
    get_network_status: toHost(t.null, t.int, { doc: 'The network status.', fallback: '0' }),
    getNetworkReachabilityState: toHost(t.null, t.int, {
      doc: 'The reachability: -1 unknown, 0 none, 1 mobile, 2 Wi-Fi.',
      fallback: '-1',
    }),
    get_user_agent: toHost(t.null, t.text, {
      doc: "The user agent of the host's HTTP stack.",
      fallback: '""',
    }),
    is_grove_connected: toHost(t.null, t.bool, {
      doc: 'Whether the long link is connected.',
      fallback: 'false',
    }),
    networkReachabilityStateChange: toModule(reachability, t.null, {
      doc: 'The reachability changed; the module fires a reachability event.',
      fallback: 'an argument other than an int or null is ignored',
    }),
    iOSNetAuthStateChange: toModule(t.nullable(t.int), t.null, {
      doc: 'The network permission changed (iOS hosts).',
      fallback: 'an argument other than an int or null is ignored',
    }),
    onDownload_fileProgress: downloadEvent('Progress of a download.'),
    onDownload_fileSuccess: downloadEvent('A download finished.'),
    onDownload_fileFailed: downloadEvent('A download failed.'),
  },
);
