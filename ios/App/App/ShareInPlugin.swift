import Foundation
import Capacitor
import UniformTypeIdentifiers

/// Files opened in the app from other apps ("open in Billora"). iOS hands them over as file URLs,
/// often before the web app runs: the inbox copies each into the caches off the main thread and
/// keeps it until the web app takes it, once.
final class ShareInbox {
    static let shared = ShareInbox()

    /// An invoice file is far smaller; anything larger is not one.
    private static let maxBytes = 50 * 1024 * 1024
    private static let maxNameLength = 120

    private let queue = DispatchQueue(label: "cn.billora.app.share-in")
    /// The share not yet taken; on the queue only.
    private var waiting: [String: Any]?
    /// Told on the main thread that a share waits.
    var onReceived: (() -> Void)?

    func receive(_ url: URL) {
        queue.async {
            let share = self.copy(url)
            self.waiting = share
            DispatchQueue.main.async { self.onReceived?() }
        }
    }

    /// After the copies of the shares before it are done.
    func take(_ done: @escaping ([String: Any]?) -> Void) {
        queue.async {
            let share = self.waiting
            self.waiting = nil
            done(share)
        }
    }

    private func copy(_ source: URL) -> [String: Any] {
        let files = FileManager.default
        let scoped = source.startAccessingSecurityScopedResource()
        defer {
            if scoped { source.stopAccessingSecurityScopedResource() }
            // What iOS put into the inbox for the app is the app's to remove.
            if source.path.contains("/Documents/Inbox/") { try? files.removeItem(at: source) }
        }
        guard let caches = files.urls(for: .cachesDirectory, in: .userDomainMask).first else { return refused("unreadable") }
        let folder = caches.appendingPathComponent("shared", isDirectory: true)
        try? files.removeItem(at: folder)
        do {
            try files.createDirectory(at: folder, withIntermediateDirectories: true)
            let values = try? source.resourceValues(forKeys: [.fileSizeKey, .contentTypeKey])
            if let size = values?.fileSize, size > ShareInbox.maxBytes { return refused("tooLarge") }
            let fallback = "shared-1.\(values?.contentType?.preferredFilenameExtension ?? "bin")"
            let target = folder.appendingPathComponent(ShareInbox.cleanName(source.lastPathComponent) ?? fallback)
            try files.copyItem(at: source, to: target)
            let copied = (try? files.attributesOfItem(atPath: target.path)[.size] as? Int) ?? 0
            if copied > ShareInbox.maxBytes {
                try? files.removeItem(at: target)
                return refused("tooLarge")
            }
            return ["files": [["path": target.absoluteString]]]
        } catch {
            return refused("unreadable")
        }
    }

    private func refused(_ why: String) -> [String: Any] {
        return ["files": [[String: Any]](), "refused": why]
    }

    /// The last segment of a name, without what a path or the web view's file address would read
    /// as more than a name; nil when nothing is left.
    static func cleanName(_ raw: String) -> String? {
        let last = raw.split(whereSeparator: { $0 == "/" || $0 == "\\" }).last.map(String.init) ?? ""
        let unsafe = CharacterSet(charactersIn: ":*?\"<>|#%")
        let scalars = last.unicodeScalars
            .filter { !CharacterSet.controlCharacters.contains($0) }
            .map { unsafe.contains($0) ? "_" : $0 }
        var name = String(String.UnicodeScalarView(scalars)).trimmingCharacters(in: .whitespaces)
        while name.hasPrefix(".") { name.removeFirst() }
        if name.count > maxNameLength {
            let ext = (name as NSString).pathExtension
            let keep = ext.isEmpty || ext.count > 9 ? "" : "." + ext
            name = String(name.prefix(maxNameLength - keep.count)) + keep
        }
        return name.isEmpty ? nil : name
    }
}

/// The web app's side of the inbox, under the name the Android plugin has too.
@objc(ShareInPlugin)
public class ShareInPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ShareInPlugin"
    public let jsName = "NxShareIn"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "takeShare", returnType: CAPPluginReturnPromise)
    ]

    override public func load() {
        ShareInbox.shared.onReceived = { [weak self] in
            self?.notifyListeners("shareReceived", data: [:])
        }
    }

    @objc func takeShare(_ call: CAPPluginCall) {
        ShareInbox.shared.take { share in
            if let share = share {
                call.resolve(["share": share])
            } else {
                call.resolve()
            }
        }
    }
}
