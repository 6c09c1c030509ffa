# Sourced with a port: points the four origin settings at the local service on 127.0.0.1:PORT,
# unless the service origin is already set.
port="${1:?the local service port}"
if [ -z "${EXPO_PUBLIC_SERVICE_ORIGIN:-}" ]; then
  export EXPO_PUBLIC_SERVICE_ORIGIN="http://127.0.0.1:$port"
  export EXPO_PUBLIC_MEDIA_ORIGIN="http://127.0.0.1:$port/media"
  export EXPO_PUBLIC_QINIU_UPLOAD_ORIGIN="http://127.0.0.1:$port/qiniu"
  export EXPO_PUBLIC_WECHAT_API_ORIGIN="http://127.0.0.1:$port/wechat"
fi
